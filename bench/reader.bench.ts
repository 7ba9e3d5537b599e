// Opening and scrolling the long fixture document in headless Chromium: the time from the tap to the
// first text row, the rows built at once, the frames of a scripted fling from top to end, and a jump
// to a line near the end. Each run is a fresh page; the table shows the median of the runs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startContentServer } from '../server/src/server';
import { printBudgetTable } from './budget_table';

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  console.log('reader bench: CHROMIUM_PATH is not set, skipped');
  process.exit(0);
}
const runs = 3;

// The reader is opened through the test hooks, so this bench uses a build of its own that has them.
const outDir = mkdtempSync(join(tmpdir(), 'reader-bench-'));
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E_HOOKS: 'on' },
});

// Runs in the page (as text, so nothing of the bench's own compilation reaches it).
const openAndFling = `async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const t0 = performance.now();
  window.__tarnell.push('/documentDetailScreen', { docId: 'doc-vishnu-namavali-long', docTitle: '' });
  while (!document.querySelector('[data-testid=DocumentText] .reading-row')) await frame();
  const firstRow = performance.now() - t0;
  const rowCount = Number(document.querySelector('[data-testid=DocumentText]').getAttribute('data-row-count'));
  const el = document.querySelector('[data-testid=ReaderScroll]');
  const rows = () => document.querySelectorAll('.reading-row').length;
  let maxRows = rows();
  // Settle the open (restore and measuring) before the fling.
  for (let i = 0; i < 30; i++) await frame();
  const frames = [];
  let last = performance.now();
  const f0 = last;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 2 && last - f0 < 60000) {
    el.scrollTop += 600;
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, rows());
  }
  frames.sort((a, b) => a - b);
  // A jump from the top to a line near the end: until the rows covering the view are built.
  el.scrollTop = 0;
  for (let i = 0; i < 10; i++) await frame();
  const j0 = performance.now();
  el.scrollTop = el.scrollHeight * 0.975;
  const view = el.getBoundingClientRect();
  const covered = () => {
    let top = Infinity, bottom = -Infinity;
    for (const r of document.querySelectorAll('.reading-row')) {
      const b = r.getBoundingClientRect();
      if (b.bottom > view.top && b.top < view.bottom) { top = Math.min(top, b.top); bottom = Math.max(bottom, b.bottom); }
    }
    return top <= view.top + 150 && bottom >= view.bottom - 150;
  };
  await frame();
  while (!covered() && performance.now() - j0 < 5000) await frame();
  const jump = performance.now() - j0;
  return {
    firstRow, rowCount, maxRows, jump,
    p95: frames[Math.floor(frames.length * 0.95)] ?? 0,
    worst: frames[frames.length - 1] ?? 0,
    frameCount: frames.length,
  };
}`;

type Run = {
  firstRow: number;
  rowCount: number;
  maxRows: number;
  jump: number;
  p95: number;
  worst: number;
  frameCount: number;
};

const server = await startContentServer({ staticDir: outDir });
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] });
try {
  const results: Run[] = [];
  const cold: number[] = [];
  const openPage = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.evaluate(() => localStorage.setItem('signInToken', 'bench-token'));
    await page.reload();
    await page.waitForSelector('[data-testid=NavBarScreen]');
    // The tap comes once the Home tab has settled, as a user's would.
    await page.waitForLoadState('networkidle');
    return { context, page };
  };
  for (let i = 0; i < runs; i++) {
    // The first reader of the session: its code is fetched on the tap.
    {
      const { context, page } = await openPage();
      if (!(await page.evaluate(() => typeof (window as any).__tarnell?.push === 'function'))) {
        console.log('reader bench: the build has no test hooks (build with VITE_E2E_HOOKS=on), skipped');
        await context.close();
        break;
      }
      cold.push(((await page.evaluate(`(${openAndFling})()`)) as Run).firstRow);
      await context.close();
    }
    // A later reader: another document was read before, so only the document itself is asked for.
    const { context, page } = await openPage();
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', { docId: 'doc-gayatri-mantra', docTitle: '' }),
    );
    await page.getByTestId('DocumentText').waitFor();
    await page.goBack();
    await page.getByTestId('DocumentDetailScreen').waitFor({ state: 'detached' });
    results.push((await page.evaluate(`(${openAndFling})()`)) as Run);
    await context.close();
  }
  if (results.length > 0) {
    printBudgetTable(`reader: long document (${results[0].rowCount} rows, ${results[0].frameCount} frames)`, [
      { name: 'tap to first row, first reader', unit: 'ms', runs: cold, budget: 650 },
      {
        name: 'tap to first row, later reader',
        unit: 'ms',
        runs: results.map((r) => r.firstRow),
        budget: 650,
      },
      { name: 'DOM rows (most at once)', unit: 'rows', runs: results.map((r) => r.maxRows), budget: 60 },
      { name: 'fling: frame p95', unit: 'ms', runs: results.map((r) => r.p95), budget: 20 },
      { name: 'fling: longest frame', unit: 'ms', runs: results.map((r) => r.worst), budget: 50 },
      { name: 'jump to a line near the end', unit: 'ms', runs: results.map((r) => r.jump), budget: 100 },
    ]);
  }
} finally {
  await browser.close();
  await server.close();
}
