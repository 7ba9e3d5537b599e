// The browser-test hooks exist only in the hook build: the app build carries none of their code.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Names that only the hooks' own code holds (the app's closer records `__tarnellClosed` itself).
const markers = ['kitErrorScreen', 'linksFake', 'pushFake', 'notificationsFake'];

function bundleText(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

describe('test hooks in the builds', () => {
  const appBuild = mkdtempSync(join(tmpdir(), 'tarnell-app-build-'));
  afterAll(() => rmSync(appBuild, { recursive: true, force: true }));

  it('the hook build the browser tests run carries the hooks', () => {
    const text = bundleText(resolve(process.env.E2E_DIST ?? 'dist'));
    for (const m of markers) expect(text).toContain(m);
  });

  it('the app build carries none of them', () => {
    // The app build as `npm run build` makes it, in a process of its own.
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
    delete env.VITE_E2E_HOOKS;
    execFileSync('npx', ['vite', 'build', '--outDir', appBuild, '--emptyOutDir', '--logLevel', 'error'], {
      env,
    });
    const text = bundleText(appBuild);
    for (const m of markers) expect(text).not.toContain(m);
  }, 120_000);
});
