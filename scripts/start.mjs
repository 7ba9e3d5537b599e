// npm start: the local content server and the app (Vite dev server proxying the API to it).
import { spawn } from 'node:child_process';
import { ensureDependencies } from './common.mjs';

ensureDependencies();
const contentPort = process.env.CONTENT_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * The defaults are written back, so both children get the same two ports even when neither
 * variable was set.
 */
const env = { ...process.env, CONTENT_PORT: contentPort, APP_PORT: appPort };

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts', '--port', contentPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--host', '127.0.0.1', '--clearScreen', 'false'], {
    stdio: 'inherit',
    env,
  }),
];
console.log(
  `\nTarnell: app at http://127.0.0.1:${appPort}/  (content server at http://127.0.0.1:${contentPort}/)\n`,
);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child that exits with an error code takes the other down; code 0, or null after a signal,
// leaves the other running.
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
