// The browser-test hooks exist only in the hook build: the app build carries none of their code.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const marker = '__tarnell';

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
    expect(bundleText(resolve(process.env.E2E_DIST ?? 'dist'))).toContain(marker);
  });

  it('the app build carries none of them', async () => {
    const saved = process.env.VITE_E2E_HOOKS;
    delete process.env.VITE_E2E_HOOKS;
    try {
      await build({ logLevel: 'silent', build: { outDir: appBuild, emptyOutDir: true } });
    } finally {
      if (saved !== undefined) process.env.VITE_E2E_HOOKS = saved;
    }
    const text = bundleText(appBuild);
    expect(text).not.toContain(marker);
    expect(text).not.toMatch(/linksFake|pushFake|notificationsFake/);
  }, 120_000);
});
