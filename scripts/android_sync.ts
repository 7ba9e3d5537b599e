// npm run android:sync: checks the Android build settings, builds the web app with them and lets
// the Capacitor CLI copy it, with the plugins, into android/. See the README's Android section.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { androidSettings, capacitorCliNodeMajor } from './android_settings';

const settings = androidSettings(process.env, existsSync('android/app/google-services.json'));
if (settings.problems.length > 0) {
  for (const p of settings.problems) console.error(`android:sync: ${p}`);
  process.exit(1);
}
const major = Number(process.versions.node.split('.')[0]);
if (major < capacitorCliNodeMajor) {
  console.error(
    `android:sync: the Capacitor CLI needs Node ${capacitorCliNodeMajor} or later (this is Node ${process.versions.node}). ` +
      'npm test, npm start and npm run build work on Node 20.',
  );
  process.exit(1);
}

const env = { ...process.env, ...settings.buildEnv, TARNELL_FLAVOR: settings.flavor };
for (const [cmd, args] of [
  ['npx', ['vite', 'build']],
  ['npx', ['cap', 'sync', 'android']],
] as const) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
