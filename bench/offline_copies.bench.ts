// Offline-copy figures in headless Chromium, on the test build's hooks: the cost of a durable
// offline-copy write, of a reading-position save on the main thread, of a read, and the longest
// main-thread block during 100 successive writes; once with one copy stored and once with 50
// documents and the 4,000-line document stored with their sync maps, so any growth shows.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { startContentServer } from '../server/src/server';
import { tables } from '../src/core/database/db_schema';
import { type Figure, printBudgetTable } from './budget_table';

/**
 * Each run gives one value per figure for both libraries, so the printed median is the middle of
 * three and a single slow run does not move it.
 */
const runs = 3;
// BENCH_DIST: another build folder, for runs side by side with another checkout's.
const dist = process.env.BENCH_DIST ?? '/tmp/tarnell-bench-hooks';
// Has to finish before the server starts, since the server is given this folder. The hooks
// variable is what puts the database hook on the page; without it `measure` would wait until its
// timeout. The output folder is emptied first, so BENCH_DIST must not name one holding anything
// else.
execSync(`npx vite build --logLevel warn --emptyOutDir --outDir ${dist}`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E_HOOKS: 'on' },
});
const server = await startContentServer({ staticDir: resolve(dist) });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || 'chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/**
 * Handed to the page as data because the page text cannot import the schema. Every column starts
 * as an empty string there and the meaningful ones are then overwritten, so a column added to the
 * schema still gets a value.
 */
const columns = tables.document_download.map(([name]) => name);

// Runs in the page (as text, so nothing of the bench's own compilation reaches it).
const inPage = `async ({ columns, library }) => {
  const db = window.__tarnell.db;
  const fragments = (n) => JSON.stringify(Array.from({ length: n }, (_, i) => ({
    identifier: 'f' + i, ranges: [{ begin: i * 2.5, end: i * 2.5 + 2.4, length: 2.4 }], text: 'line ' + i,
  })));
  const documentRow = (id, lines) => {
    const row = Object.fromEntries(columns.map((c) => [c, '']));
    const text = Array.from({ length: lines }, (_, i) => '<p>ॐ केशवाय नमः । Oṃ keśavāya namaḥ || ' + (i + 1) + ' ||</p>').join('');
    return Object.assign(row, {
      docId: id, docTitle: id, analyticsTitle: id, docText: text, meaningText: text,
      audioSyncmapFragments: fragments(lines), audioFiles: '[]', videoFiles: '[]', webUrls: '{}',
      audioFileSizeBytes: 1234567, showAudio: 1, showMeaning: 1, showVideo: 0,
      LastUpdated: '2024-01-01 00:00:00.000Z', language: 'devanagari',
    });
  };
  if (library === 'large') {
    for (let i = 0; i < 50; i++) await db.insertDocument(documentRow('stored-' + i, 120));
    await db.insertDocument(documentRow('doc-vishnu-namavali-long', 4000));
  } else {
    await db.insertDocument(documentRow('stored-0', 120));
  }
  await db.insertPosition({ id: 'stored-0', pos: 0, type: 'docText' });
  await db.loadPositions();

  // The longest stretch the main thread could not answer a message, while the writes run.
  let maxBlock = 0;
  let watching = true;
  const channel = new MessageChannel();
  let sentAt = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    maxBlock = Math.max(maxBlock, now - sentAt);
    if (!watching) return;
    sentAt = now;
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);

  const writes = [], positions = [], reads = [];
  for (let i = 0; i < 100; i++) {
    let t = performance.now();
    await db.insertDocument(documentRow('bench-' + i, 120));
    writes.push(performance.now() - t);
    // A position save as the reader makes it (through the app-wide controller, which coalesces
    // the database writes): its share of the main thread, what runs before the call returns.
    t = performance.now();
    db.readerSavesPosition('stored-0', i * 10.5);
    positions.push(performance.now() - t);
    t = performance.now();
    await db.getDocument('bench-' + i);
    reads.push(performance.now() - t);
  }
  await db.flushPositions();
  watching = false;
  const store = await db.store();
  const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
  return { store, write: median(writes), position: median(positions), read: median(reads), maxBlock };
}`;

/**
 * One run's figures in ms. The first three are medians taken in the page over 100 samples (index
 * 50 of the sorted list), so the table shows a median of medians; `maxBlock` is a maximum over the
 * whole loop, its position saves and reads included.
 */
type Result = { store: string; write: number; position: number; read: number; maxBlock: number };

/**
 * A new context has its own empty storage, so neither library sees rows of an earlier run. The 100
 * timed writes add to what was stored first: from 1 copy to 101, or from 51 to 151.
 */
async function measure(b: Browser, library: 'one' | 'large'): Promise<Result> {
  const context = await b.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    // The hook is set by the app's own code, which may still be starting when the page's load
    // event has fired.
    await page.waitForFunction(() => (window as any).__tarnell?.db);
    // The parentheses make the text a function expression that is called at once, with its
    // argument written in as JSON; Playwright waits for the promise it returns.
    return (await page.evaluate(`(${inPage})(${JSON.stringify({ columns, library })})`)) as Result;
  } finally {
    await context.close();
  }
}

try {
  const results: Record<'one' | 'large', Result[]> = { one: [], large: [] };
  for (let i = 0; i < runs; i++) {
    // The libraries take turns (one, large, one, large and so on), so a slow spell of the machine
    // does not fall on one of them alone.
    for (const library of ['one', 'large'] as const) results[library].push(await measure(browser, library));
  }
  // Both libraries get the same budgets, so growth with the store shows as a difference between
  // the two groups of rows. A value equal to its budget counts as within: a block of 15.99 ms
  // passes and 16 ms is over, though the table rounds that budget to 16.0.
  const figures = (library: 'one' | 'large', label: string): Figure[] => {
    const r = results[library];
    return [
      { name: `offline-copy write, ${label}`, unit: 'ms', runs: r.map((x) => x.write), budget: 20 },
      {
        name: `position save (main thread), ${label}`,
        unit: 'ms',
        runs: r.map((x) => x.position),
        budget: 2,
      },
      { name: `read of a copy, ${label}`, unit: 'ms', runs: r.map((x) => x.read), budget: 5 },
      {
        name: `longest main-thread block, 100 writes, ${label}`,
        unit: 'ms',
        runs: r.map((x) => x.maxBlock),
        budget: 15.99,
      },
    ];
  };
  printBudgetTable(`offline copies (store: ${results.one[0]?.store ?? 'unknown'})`, [
    ...figures('one', '1 copy'),
    ...figures('large', '50 docs + long doc'),
  ]);
} finally {
  // Reached after a failed measurement too, so neither the browser nor the server keeps running;
  // the build folder stays on disk.
  await browser.close();
  await server.close();
}
