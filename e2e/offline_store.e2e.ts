import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { createTableStatement, tableNames, tables } from '../src/core/database/db_schema';
import { control, signedInPage } from './category_support';
import { setupE2E } from './support/harness';
import { storedCopy } from './support/stored_copy';

const e2e = setupE2E();

type Row = Record<string, unknown>;
type DbHooks = {
  getDocument(id: string): Promise<Row>;
  insertDocument(row: Row): Promise<boolean>;
  getCategory(id: string): Promise<Row>;
  insertCategory(row: Row): Promise<boolean>;
  categoryIds(): Promise<string[]>;
  integrityCheck(): Promise<string>;
  store(): Promise<string>;
};

function db<T>(page: Page, fn: (d: DbHooks, arg: any) => Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const d = (window as unknown as { __tarnell: { db: DbHooks } }).__tarnell.db;
      return new Function('d', 'a', `return (${source})(d, a);`)(d, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/** Another page of the app in the same browser profile, started and with its database hooks. */
async function openAnother(page: Page): Promise<Page> {
  const next = await page.context().newPage();
  next.on('pageerror', (err) => console.error('[page error]', err.message));
  await next.goto(`${new URL(page.url()).origin}/`);
  await next.locator('[data-testid=NavBarScreen], [data-testid=OnBoardingScreen]').first().waitFor();
  await next.waitForFunction(() => (window as any).__tarnell?.db !== undefined);
  return next;
}

/** Closes the page at once and opens the app again in the same browser profile (same stores). */
async function reopen(page: Page): Promise<Page> {
  const url = `${new URL(page.url()).origin}/`;
  const context = page.context();
  await page.close({ runBeforeUnload: false });
  const next = await context.newPage();
  await next.goto(url);
  // Started once the first screen (tab shell or onboarding) is drawn.
  await next.locator('[data-testid=NavBarScreen], [data-testid=OnBoardingScreen]').first().waitFor();
  await next.waitForFunction(() => (window as any).__tarnell?.db !== undefined);
  return next;
}

/** The database file the previous build kept whole in IndexedDB is no longer there. */
const oldCopyGone = () =>
  new Promise<boolean>((resolve, reject) => {
    const open = indexedDB.open('tarnell-files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('databases').objectStore('databases').get('/documents/tarnell.db');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result === undefined);
      };
      get.onerror = () => reject(get.error);
    };
  });

const documentColumns = tables.document_download.map(([name]) => name);

/** A stored document copy is whole when every column holds what was written. */
function expectWhole(row: Row, docText: string): void {
  expect(Object.keys(row).sort()).toEqual([...documentColumns].sort());
  expect(row.docText).toBe(docText);
  expect(() => JSON.parse(String(row.audioFiles))).not.toThrow();
}

const bigRow = (docId: string, docText: string): Row => ({
  analyticsTitle: docId,
  audioFileSizeBytes: 0,
  audioSyncmapFragments: '[]',
  audioFiles: '[]',
  docId,
  docText,
  docTitle: docId,
  meaningText: docText,
  showAudio: 0,
  showMeaning: 1,
  showVideo: 0,
  updatedAt: '',
  videoFiles: '[]',
  webUrls: '{}',
  dominantCategoryId: '',
  dominantCategoryImage: '',
  LastUpdated: '2024-01-01 00:00:00.000Z',
  language: 'english',
});

const categoryRow = (catId: string): Row => ({
  ...Object.fromEntries(tables.category_download.map(([name]) => [name, `${name}-v`])),
  catId,
  language: 'english',
});

/** A database file of an earlier build, with the app's tables and one category row. */
async function oldDatabase(catId: string): Promise<number[]> {
  const SQL = await initSqlJs();
  const old = new SQL.Database();
  for (const t of tableNames) old.exec(createTableStatement(t));
  old.exec('PRAGMA user_version = 1');
  const row = categoryRow(catId);
  const keys = Object.keys(row);
  old.run(
    `INSERT INTO category_download (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    keys.map((k) => row[k] as string),
  );
  const bytes = Array.from(old.export());
  old.close();
  return bytes;
}

describe('the offline store', () => {
  it('is shared by every open page of the app, and outlives the page that opened the file', async () => {
    const { page: first } = await e2e.newPage();
    await first.waitForFunction(() => (window as any).__tarnell?.db !== undefined);
    expect(await db(first, (d) => d.store())).toBe('opfs');
    const second = await openAnother(first);

    // Each page's writes are seen by the other at once, and none of them fails.
    expect(
      await db(second, (d, row) => d.insertDocument(row), bigRow('doc-second', 'from the second page')),
    ).toBe(true);
    expectWhole(await db(first, (d) => d.getDocument('doc-second')), 'from the second page');
    expect(await db(first, (d, row) => d.insertCategory(row), categoryRow('cat-first'))).toBe(true);
    expect(await db(second, (d) => d.categoryIds())).toEqual(['cat-first']);
    // Many calls at once from both pages: each is answered once and every row is stored once.
    const insertAll = (page: Page, rows: Row[]) =>
      db(page, (d, list: Row[]) => Promise.all(list.map((row) => d.insertCategory(row))), rows);
    const rows = Array.from({ length: 20 }, (_, i) => categoryRow(`cat-${i}`));
    expect(
      await Promise.all([insertAll(first, rows.slice(0, 10)), insertAll(second, rows.slice(10))]),
    ).toEqual([Array(10).fill(true), Array(10).fill(true)]);
    expect((await db(first, (d) => d.categoryIds())).sort()).toEqual(
      ['cat-first', ...rows.map((r) => r.catId)].sort(),
    );

    await first.close({ runBeforeUnload: false });
    // The remaining page takes the file over: earlier rows are there, new ones are written.
    expect(await db(second, (d) => d.getCategory('cat-first'))).toMatchObject({ catId: 'cat-first' });
    expect(
      await db(second, (d, row) => d.insertDocument(row), bigRow('doc-after-close', 'after the close')),
    ).toBe(true);
    expect(await db(second, (d) => d.integrityCheck())).toBe('ok');
    const third = await openAnother(second);
    expectWhole(await db(third, (d) => d.getDocument('doc-after-close')), 'after the close');
    expectWhole(await db(third, (d) => d.getDocument('doc-second')), 'from the second page');
  });

  it('keeps no half copy when the page is closed during an offline download, and the file stays sound', async () => {
    const whole = (await (await fetch(`${e2e.server.url}/media/audio/gayatri_mantra.ogg`)).arrayBuffer())
      .byteLength;
    // Closed at points of a document download from the moment its recitation is asked for: during
    // the audio, around the row's write and after; the last one once the copy shows as downloaded.
    // Each point starts from a profile and an account with no copy, so every one of them downloads.
    let page!: Page;
    for (const closeAfterMs of [0, 60, 150, 300, 600, 1000, 'downloaded'] as const) {
      await control(e2e, '/reset', 'POST', {});
      page = await signedInPage(e2e);
      expect(await db(page, (d) => d.store())).toBe('opfs');
      await page.evaluate(() =>
        (window as any).__tarnell.push('/documentDetailScreen', {
          docId: 'doc-gayatri-mantra',
          docTitle: 'doc-gayatri-mantra',
        }),
      );
      const reader = page.getByTestId('DocumentDetailScreen').last();
      await reader.getByTestId('DocumentText').waitFor();
      const audioAsked = page.waitForRequest((r) => r.url().includes('/media/audio/'));
      await reader.getByTestId('DownloadButton').click();
      await audioAsked;
      if (closeAfterMs === 'downloaded') await reader.getByTestId('DownloadedButton').waitFor();
      else await page.waitForTimeout(closeAfterMs);
      page = await reopen(page);
      expect(await db(page, (d) => d.integrityCheck()), `closed at ${closeAfterMs}`).toBe('ok');
      const copy = await storedCopy(page, 'doc-gayatri-mantra');
      // A copy stored at all is whole: its row and every recitation file it names.
      if (copy.row || closeAfterMs === 'downloaded') {
        expect(copy, `closed at ${closeAfterMs}`).toEqual({ row: true, audio: [whole] });
        const row = await db(page, (d) => d.getDocument('doc-gayatri-mantra'));
        expect(Object.keys(row).sort()).toEqual([...documentColumns].sort());
        expect(String(row.docText).length).toBeGreaterThan(20);
      }
      if (closeAfterMs !== 'downloaded') await page.context().close();
    }
    // A large write cut off while it runs: after the reopen the row is whole or absent.
    const text = 'ॐ भूर्भुवः स्वः '.repeat(200_000);
    void page.evaluate(([row]) => void (window as any).__tarnell.db.insertDocument(row).catch(() => {}), [
      bigRow('doc-big', text),
    ] as const);
    await page.waitForTimeout(30);
    page = await reopen(page);
    expect(await db(page, (d) => d.integrityCheck())).toBe('ok');
    const big = await db(page, (d) => d.getDocument('doc-big'));
    if (Object.keys(big).length > 0) expectWhole(big, text);
  });

  it('moves the file the previous build kept on the origin-private file system into the pool, once', async () => {
    const file = await oldDatabase('cat-in-file');
    const olderCopy = await oldDatabase('cat-in-indexeddb');
    const { context } = await e2e.newPage({ path: '/cache/content/home?language=english' });
    const seed = context.pages()[0];
    // That build's file, its empty journal and its marker (1: its own move from IndexedDB done,
    // the IndexedDB copy not yet deleted, so older than the file).
    await seed.evaluate(
      async ([bytes, older]) => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases', {
          create: true,
        });
        for (const [name, data] of [
          ['tarnell.db', bytes],
          ['tarnell.db-journal', []],
          ['tarnell.db-moved', [1]],
        ] as const) {
          const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await w.write(new Uint8Array(data));
          await w.close();
        }
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('tarnell-files');
          open.onupgradeneeded = () => open.result.createObjectStore('databases');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('databases', 'readwrite');
            tx.objectStore('databases').put(new Uint8Array(older), '/documents/tarnell.db');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        });
      },
      [file, olderCopy] as const,
    );
    const page = await reopen(seed);
    expect(await db(page, (d) => d.store())).toBe('opfs');
    expect(await db(page, (d) => d.integrityCheck())).toBe('ok');
    expect(await db(page, (d) => d.categoryIds())).toEqual(['cat-in-file']);
    // Checked and marked, the earlier copies are deleted; the pool's file is the database.
    const earlierFiles = () =>
      page.evaluate(async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
        const names: string[] = [];
        for await (const name of (dir as any).keys()) names.push(name);
        return names.sort();
      });
    await expect.poll(earlierFiles, { timeout: 5000 }).toEqual(['tarnell.db-moved']);
    await expect.poll(() => page.evaluate(oldCopyGone), { timeout: 5000 }).toBe(true);
    await db(page, (d, row) => d.insertCategory(row), categoryRow('cat-after'));
    const again = await reopen(page);
    expect((await db(again, (d) => d.categoryIds())).sort()).toEqual(['cat-after', 'cat-in-file']);
  });

  it('moves the database the previous build kept whole in IndexedDB on the first start, nothing lost', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    for (const t of tableNames) old.exec(createTableStatement(t));
    old.exec('PRAGMA user_version = 1');
    const cat = Object.fromEntries(tables.category_download.map(([name]) => [name, `${name}-v`]));
    cat.catId = 'cat-kept';
    const keys = Object.keys(cat);
    old.run(
      `INSERT INTO category_download (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      keys.map((k) => cat[k]),
    );
    const bytes = Array.from(old.export());
    old.close();

    // The old build's file, in place before the app first opens its database.
    const { context } = await e2e.newPage({ path: '/cache/content/home?language=english' });
    const seed = context.pages()[0];
    await seed.evaluate(
      (data) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('tarnell-files');
          open.onupgradeneeded = () => open.result.createObjectStore('databases');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('databases', 'readwrite');
            tx.objectStore('databases').put(new Uint8Array(data), '/documents/tarnell.db');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      bytes,
    );
    const page = await reopen(seed);
    expect(await db(page, (d) => d.store())).toBe('opfs');
    expect(await db(page, (d) => d.integrityCheck())).toBe('ok');
    expect(await db(page, (d) => d.getCategory('cat-kept'))).toMatchObject({
      catId: 'cat-kept',
      catName: 'catName-v',
    });
    // Once the moved file has passed its check and is marked whole, the old copy is deleted.
    await expect.poll(() => page.evaluate(oldCopyGone), { timeout: 5000 }).toBe(true);
    // Written after the move, still there after another start (and the old copy is not read again).
    await db(page, (d, row) => d.insertDocument(row), bigRow('doc-after', 'after the move'));
    const again = await reopen(page);
    expect(await db(again, (d) => d.getCategory('cat-kept'))).toMatchObject({ catId: 'cat-kept' });
    expectWhole(await db(again, (d) => d.getDocument('doc-after')), 'after the move');
  });
});
