// Offline-copy figures: the time to store a category copy durably (sql.js + IndexedDB) and to read
// it back, in headless Chromium, on the test build's hooks.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startContentServer } from '../server/src/server';
import { tables } from '../src/core/database/db_schema';

const dist = '/tmp/tarnell-bench-hooks';
execSync(`npx vite build --logLevel warn --emptyOutDir --outDir ${dist}`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E_HOOKS: 'on' },
});
const server = await startContentServer({ staticDir: resolve(dist) });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || 'chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage();
await page.goto(`${server.url}/`);
await page.waitForFunction(() => (window as any).__tarnell?.db);
const columns = tables.category_download.map(([name]) => name);
const figures = await page.evaluate(async (columns) => {
  const db = (window as any).__tarnell.db;
  const big = 'ॐ नमः शिवाय। '.repeat(2000);
  const writes: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < 20; i++) {
    const row: Record<string, string> = Object.fromEntries(columns.map((c: string) => [c, '']));
    Object.assign(row, {
      catId: `bench-${i}`,
      catName: `Bench ${i}`,
      catDescription: big,
      language: 'devanagari',
    });
    let t = performance.now();
    await db.insertCategory(row);
    writes.push(performance.now() - t);
    t = performance.now();
    await db.getCategory(`bench-${i}`);
    reads.push(performance.now() - t);
  }
  return { writes, reads, bytes: big.length };
}, columns);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
await browser.close();
await server.close();
console.log('offline copies');
console.log(
  `  durable write of a ${(figures.bytes / 1024).toFixed(0)} KiB-text copy: ${median(figures.writes).toFixed(1)} ms median`,
);
console.log(`  read back: ${median(figures.reads).toFixed(2)} ms median`);
