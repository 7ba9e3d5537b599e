import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { createTableStatement, tableNames, tables } from '../src/core/database/db_schema';
import { control, signedInPage } from './category_support';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

type Row = Record<string, unknown>;
type DbHooks = {
  getDocument(id: string): Promise<Row>;
  insertDocument(row: Row): Promise<boolean>;
  getCategory(id: string): Promise<Row>;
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

describe('the offline store', () => {
  it('keeps no half copy when the page is closed during an offline download, and the file stays sound', async () => {
    await control(e2e, '/reset', 'POST', {});
    let page = await signedInPage(e2e);
    expect(await db(page, (d) => d.store())).toBe('opfs');
    // Closed at several points of a document download: before, during and after the audio and the row.
    for (const closeAfterMs of [0, 150, 400, 900, 1600]) {
      await page.evaluate(() =>
        (window as any).__tarnell.push('/documentDetailScreen', {
          docId: 'doc-gayatri-mantra',
          docTitle: 'doc-gayatri-mantra',
        }),
      );
      const reader = page.getByTestId('DocumentDetailScreen').last();
      await reader.getByTestId('DocumentText').waitFor();
      const button = reader.getByTestId('DownloadButton');
      if (await button.count()) await button.click();
      await page.waitForTimeout(closeAfterMs);
      page = await reopen(page);
      expect(await db(page, (d) => d.integrityCheck())).toBe('ok');
      const row = await db(page, (d) => d.getDocument('doc-gayatri-mantra'));
      if (Object.keys(row).length > 0) expect(String(row.docText).length).toBeGreaterThan(20);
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
    // Written after the move, still there after another start (and the old copy is not read again).
    await db(page, (d, row) => d.insertDocument(row), bigRow('doc-after', 'after the move'));
    const again = await reopen(page);
    expect(await db(again, (d) => d.getCategory('cat-kept'))).toMatchObject({ catId: 'cat-kept' });
    expectWhole(await db(again, (d) => d.getDocument('doc-after')), 'after the move');
  });
});
