// Opening and scrolling the long fixture document in headless Chromium: time to the first text
// row, rows built at once, and the frames of a scroll from top to end.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startContentServer } from '../server/src/server';

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  console.log('reader bench: CHROMIUM_PATH is not set, skipped');
  process.exit(0);
}

// The reader is opened through the test hooks, so this bench uses a build of its own that has them.
const outDir = mkdtempSync(join(tmpdir(), 'reader-bench-'));
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E_HOOKS: 'on' },
});
const server = await startContentServer({ staticDir: outDir });
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`${server.url}/`);
  await page.evaluate(() => localStorage.setItem('signInToken', 'bench-token'));
  await page.reload();
  await page.waitForSelector('[data-testid=NavBarScreen]');
  const started = Date.now();
  const hooks = await page.evaluate(() => typeof (window as any).__tarnell?.push === 'function');
  if (!hooks) {
    console.log('reader bench: the build has no test hooks (build with VITE_E2E_HOOKS=on), skipped');
  } else {
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', {
        docId: 'doc-vishnu-namavali-long',
        docTitle: '',
      }),
    );
    await page.waitForSelector('[data-testid=DocumentText] .reading-row');
    const firstRowMs = Date.now() - started;
    const rows = await page.locator('[data-testid=DocumentText]').getAttribute('data-row-count');
    const built = await page.locator('.reading-row').count();
    const scroll = await page.evaluate(async () => {
      const el = document.querySelector('[data-testid=ReaderScroll]') as HTMLElement;
      const frames: number[] = [];
      let last = performance.now();
      const t0 = last;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        el.scrollTop += 600;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        if (now - t0 > 60_000) break;
      }
      frames.sort((a, b) => a - b);
      return {
        totalMs: Math.round(performance.now() - t0),
        frames: frames.length,
        p50: Math.round(frames[Math.floor(frames.length * 0.5)] ?? 0),
        p95: Math.round(frames[Math.floor(frames.length * 0.95)] ?? 0),
        worst: Math.round(frames[frames.length - 1] ?? 0),
        builtAtEnd: document.querySelectorAll('.reading-row').length,
        lastRow:
          document.querySelectorAll('.reading-row')[document.querySelectorAll('.reading-row').length - 1]
            ?.textContent ?? '',
      };
    });
    console.log('reader bench: long document');
    console.log(`  rows in document        ${rows}`);
    console.log(`  open to first row       ${firstRowMs} ms (includes the 500 ms load pause)`);
    console.log(`  rows built on open      ${built}`);
    console.log(`  scroll to end           ${scroll.totalMs} ms over ${scroll.frames} frames`);
    console.log(`  frame time p50/p95/max  ${scroll.p50} / ${scroll.p95} / ${scroll.worst} ms`);
    console.log(`  rows built at the end   ${scroll.builtAtEnd} (last: ${scroll.lastRow.trim()})`);
  }
} finally {
  await browser.close();
  await server.close();
}
