// npm run bench: builds the app, then runs every benchmark in bench/ and prints its figures.
import { readdirSync } from 'node:fs';
import { ensureDependencies, findChromium, run } from './common.mjs';

ensureDependencies();
const chromium = findChromium();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  run('npx', ['tsx', `bench/${file}`], { CHROMIUM_PATH: chromium ?? '' });
}
