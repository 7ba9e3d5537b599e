// npm test: type-check, lint, unit tests (under two time zones for the date code), then the
// browser tests against the production build and the local content server.
import { ensureDependencies, findChromium, run } from './common.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found on PATH. Install it (Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium)\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

const only = process.argv[2];
if (!only || only === 'static') {
  run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  run('npx', ['biome', 'check', '.']);
  // Core imports no feature, only the entry imports the test hooks, no import cycles.
  run('node', ['scripts/check_imports.mjs']);
}
if (!only || only === 'unit') {
  run('npx', ['vitest', 'run'], { TZ: 'America/New_York' });
  // Date-sensitive code runs a second time in a zone east of UTC.
  run('npx', ['vitest', 'run', '--passWithNoTests', 'date', 'time', 'panchang', 'festival'], {
    TZ: 'Asia/Kolkata',
  });
}
if (!only || only === 'e2e') {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_E2E_HOOKS: 'on' });
  const e2eEnv = { CHROMIUM_PATH: chromium, TZ: 'Asia/Kolkata' };
  // The walk under mutated answers holds every screen to the app's own deadlines (15 s to settle):
  // it runs on its own, after the others, so that it measures the app and not the machine's load.
  const alone = 'e2e/hostile_answers.e2e.ts';
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--exclude', alone], e2eEnv);
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', alone], e2eEnv);
}
