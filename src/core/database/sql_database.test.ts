/*
 * Runs `SqlDatabase` and `DatabaseHelper` on a real sql.js engine whose file lives in a memory
 * store, or in IndexedDB for one test. Each test starts with an empty store and a newly installed
 * driver; calling `restart` midway opens the same bytes again, which shows what was really saved.
 * Some tests go below the helpers and read or build the file's bytes with sql.js directly, to
 * check the stored schema or to imitate files written by older releases.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { ScrollTableType } from '../utils/app_enums/scroll_table_type_enum';
import { DatabaseHelper, type DbRow } from './database_helper';
import { indexedDbFileStore, MemoryFileStore } from './db_file_store';
import { createTableStatement } from './db_schema';
import { SqlDatabase } from './sql_database';
import { SqlJsDriver } from './sql_js_driver';

/**
 * The stored files of the current test. Tests reach into it to read saved bytes, plant an older
 * file or make writes fail.
 */
let files: MemoryFileStore;

/** A fresh process over the same files: the singletons open the database again. */
function restart(store: MemoryFileStore | ReturnType<typeof indexedDbFileStore> = files) {
  // The default store is looked up at call time, so a plain `restart()` uses whatever `files`
  // holds then.
  DatabaseHelper.installDriver(new SqlJsDriver(() => initSqlJs(), store));
}

// The new store must be assigned before `restart()`, or the driver would be built over the
// previous test's files.
beforeEach(() => {
  installPlatform(new FakePlatform());
  files = new MemoryFileStore();
  restart();
});

/**
 * A complete row in the shape of the first release's category table; the older-file test below
 * takes its column list from these keys. Adding a newer column here would make that "old" table no
 * longer old.
 */
const category = (catId: string, catName = 'Stotras'): DbRow => ({
  analyticsTitle: 'a',
  catDescription: 'd',
  catDescriptionShort: 's',
  catFestivalInfo: '',
  catId,
  catImage: 'i.png',
  catName,
  catType: 't',
  subHeading: '',
  updatedAt: '2026-01-01',
  LastUpdated: '2026-01-02',
  language: 'english',
});

const subhashitam = (id: string): DbRow => ({
  analyticsTitle: 'a',
  slokaMeaning: 'm',
  slokaText: 't',
  subhashitamId: id,
  subhashitamImage: 'i',
  subhashitamTitle: 'x',
  updatedAt: 'u',
  LastUpdated: 'l',
  language: 'english',
  slokaMeaningShort: 'ms',
});

/**
 * A new instance for each call: rows written through one are read through the next, so the tests
 * don't depend on state kept in an instance.
 */
const db = () => new SqlDatabase();

describe('DatabaseHelper', () => {
  it('creates "tarnell.db" in the documents directory with the four tables, version 1', async () => {
    const open = await new DatabaseHelper().database;
    expect(open.path).toBe('/documents/tarnell.db');
    const saved = files.files.get('/documents/tarnell.db');
    expect(saved).toBeDefined();
    const SQL = await initSqlJs();
    // Opens the saved bytes in a separate engine, so the checks see what reached the store and not
    // just the live database.
    const raw = new SQL.Database(saved);
    // `exec` gives one result per statement, with rows as arrays; `flat` turns the one-column rows
    // into a plain list of names. The order of the names is asserted too.
    expect(raw.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]!.values.flat()).toEqual([
      'scroll_index',
      'category_download',
      'subhashitam_download',
      'document_download',
    ]);
    expect(raw.exec('PRAGMA user_version')[0]!.values[0]![0]).toBe(1);
    // SQLite keeps the text of the `CREATE` statement, so any change of wording or spacing in the
    // schema shows up here.
    expect(raw.exec("SELECT sql FROM sqlite_master WHERE name = 'scroll_index'")[0]!.values[0]![0]).toBe(
      'CREATE TABLE scroll_index (id TEXT NOT NULL, pos NUMERIC(50,2) NOT NULL, type TEXT NOT NULL)',
    );
  });

  it('shares one open among concurrent first callers, and keeps rows across a restart', async () => {
    const helper = new DatabaseHelper();
    expect(helper).toBe(new DatabaseHelper());
    // Both getters are read before either open can finish; getting the same object twice shows
    // that the second caller joined the first one's open.
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    expect(await db().insertCategory(category('c1'))).toBe(true);
    restart();
    expect(await db().getDownloadedCategoryIds()).toEqual(['c1']);
  });

  it('keeps rows in IndexedDB across a restart', async () => {
    const store = indexedDbFileStore();
    restart(store);
    await db().insertSubhashitam(subhashitam('s-idb'));
    restart(store);
    expect(await db().getDownloadedSubhashitamIds()).toEqual(['s-idb']);
  });

  it('fails a write whose save fails, and the row does not linger', async () => {
    await db().insertCategory(category('kept'));
    files.failWrites = true;
    await expect(db().insertCategory(category('lost'))).rejects.toThrow();
    files.failWrites = false;
    // Checked twice: here on the running database, where the refused row must already be gone, and
    // after the restart on the saved file.
    expect(await db().getDownloadedCategoryIds()).toEqual(['kept']);
    restart();
    expect(await db().getDownloadedCategoryIds()).toEqual(['kept']);
  });

  // Table and column names can't be bound as SQL parameters, so they are checked before any
  // statement is built from them. The last case has valid names but lacks `pos`, and it is SQLite
  // itself that refuses it.
  it('rejects unknown tables and columns, and fails on a missing NOT NULL column', async () => {
    const helper = new DatabaseHelper();
    await expect(helper.insertRowData('users; DROP TABLE x', { a: 1 })).rejects.toThrow('unknown table');
    await expect(
      helper.insertRowData('scroll_index', { id: '1', pos: 1, type: 'category', 'x) --': 1 }),
    ).rejects.toThrow('no column');
    await expect(helper.getDataMapList('scroll_index', { where: "id = '1' OR 1=1" })).rejects.toThrow(
      'where-clause',
    );
    await expect(helper.insertRowData('scroll_index', { id: '1', type: 'category' })).rejects.toThrow(
      /NOT NULL/,
    );
  });
});

describe('SqlDatabase', () => {
  it('reads the copy stored last, an empty map for an unknown id, and binds ids as values', async () => {
    expect(await db().getCategory('nope')).toEqual({});
    await db().insertCategory(category('c1', 'first'));
    // The other language makes this a second copy beside the first instead of a duplicate; the
    // read by id alone then has to choose, and takes the later one.
    await db().insertCategory({ ...category('c1', 'second'), language: 'devanagari' });
    expect((await db().getCategory('c1')).catName).toBe('second');
    // Bound as a value, the whole text is compared with the stored ids and matches none; pasted
    // into the SQL it would match every row.
    expect(await db().getCategory("c1' OR '1'='1")).toEqual({});
  });

  it('updates only stored ids and deletes every row of an id', async () => {
    const doc: DbRow = {
      analyticsTitle: 'a',
      audioFileSizeBytes: 1024.5,
      audioSyncmapFragments: '[]',
      audioFiles: '[]',
      docId: 'd1',
      docText: 'text',
      docTitle: 'title',
      meaningText: 'meaning',
      showAudio: 1,
      showMeaning: 0,
      showVideo: 0,
      updatedAt: 'u',
      videoFiles: '[]',
      webUrls: '[]',
      dominantCategoryId: 'c',
      dominantCategoryImage: 'i',
      LastUpdated: 'l',
      language: 'english',
    };
    // An update doesn't insert: for an id not stored it reports false and leaves the table empty.
    expect(await db().updateDocument({ docTitle: 'x' }, 'd1')).toBe(false);
    expect(await db().getDownloadedDocumentIds()).toEqual([]);
    await db().insertDocument(doc);
    expect(await db().updateDocument({ docTitle: 'new' }, 'd1')).toBe(true);
    const stored = await db().getDocument('d1');
    // 1024.5 shows that a fractional size survives storage, and 1 that a flag comes back as a
    // number.
    expect([stored.docTitle, stored.audioFileSizeBytes, stored.showAudio]).toEqual(['new', 1024.5, 1]);

    await db().insertSubhashitam(subhashitam('s1'));
    await db().insertSubhashitam({ ...subhashitam('s1'), language: 'tamil' });
    // Two language copies share the id, and one delete removes both, so the repeated call finds
    // nothing and returns false.
    expect(await db().deleteDownloadedSubhashitam('s1')).toBe(true);
    expect(await db().deleteDownloadedSubhashitam('s1')).toBe(false);
  });

  it('keeps reading positions per kind; an unknown kind word is read by no query', async () => {
    const pos = (id: string, type: string, p: number) => db().setScrollPositions({ id, pos: p, type });
    await pos('x', 'docText', 10);
    await pos('x', 'docMeaning', 20);
    await pos('y', 'docMeaning', 30);
    // The row is accepted with its unknown kind, yet it turns up in neither the `docMeaning` nor
    // the `category` query below.
    await pos('z', 'somethingElse', 40);
    expect((await db().getScrollPositions(ScrollTableType.docMeaning)).map((r) => r.id)).toEqual(['x', 'y']);
    expect(await db().getScrollPositions(ScrollTableType.category)).toEqual([]);

    // The id `x` has two rows, so the update must match on kind as well: `docMeaning` goes from 20
    // to 99 while `docText` stays at 10.
    expect(await db().updateScrollPositions({ id: 'x', pos: 99, type: 'docMeaning' })).toBe(true);
    const rows = [
      ...(await db().getScrollPositions(ScrollTableType.docText)),
      ...(await db().getScrollPositions(ScrollTableType.docMeaning)),
    ];
    expect(rows.map((r) => [r.id, r.type, r.pos])).toEqual([
      ['x', 'docText', 10],
      ['x', 'docMeaning', 99],
      ['y', 'docMeaning', 30],
    ]);
  });

  it('lists the ids (an id once per language), and nothing for an empty table', async () => {
    expect(await db().getDownloadedCategoryIds()).toEqual([]);
    for (const [id, language] of [
      ['b', 'english'],
      ['a', 'english'],
      ['b', 'telugu'],
    ])
      await db().insertCategory({ ...category(id), language });
    // Three rows give three ids, `b` once for each language. They are sorted because the order
    // isn't part of the promise.
    expect((await db().getDownloadedCategoryIds()).sort()).toEqual(['a', 'b', 'b']);
  });

  it('holds one copy per item and language: a second insert of the same is refused', async () => {
    await db().insertCategory(category('c1'));
    // Both rows have the default language, so item and language collide; the refused insert must
    // leave the first copy's name in place.
    await expect(db().insertCategory(category('c1', 'again'))).rejects.toThrow(/UNIQUE/);
    expect((await db().getCategory('c1')).catName).toBe('Stotras');
  });

  it('merges the copies an older file holds twice, keeping the one stored last, and adds the key', async () => {
    // Opening once writes a file with the current schema, which is then altered into an older one.
    await new DatabaseHelper().database;
    // An older file: no key, and the same item and language stored twice (and once in another script).
    const SQL = await initSqlJs();
    const old = new SQL.Database(files.files.get('/documents/tarnell.db'));
    // Without the unique index of each table the duplicate rows below can be inserted, as in a
    // file from before the key.
    for (const t of ['category_download', 'document_download', 'subhashitam_download'])
      old.exec(`DROP INDEX ${t}_item`);
    const insert = (row: DbRow) =>
      old.run(
        `INSERT INTO category_download (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
          .map(() => '?')
          .join(', ')})`,
        Object.values(row) as never,
      );
    insert(category('c1', 'first'));
    insert(category('c2', 'other'));
    insert(category('c1', 'second'));
    insert({ ...category('c1', 'telugu copy'), language: 'telugu' });
    files.files.set('/documents/tarnell.db', old.export());
    restart();
    DatabaseHelper.resetForTests();
    // Four rows go in and three remain: of the two English `c1` copies `first` is dropped, while
    // the Telugu copy and `c2` are kept.
    expect((await db().getDownloadedCategoryIds()).sort()).toEqual(['c1', 'c1', 'c2']);
    expect((await db().getCategory('c1')).catName).toBe('telugu copy');
    const rows = await new DatabaseHelper().getDataMapList('category_download', { columns: ['catName'] });
    // The surviving rows keep their storing order, which reading "the copy stored last" relies on.
    expect(rows.map((r) => r.catName)).toEqual(['other', 'second', 'telugu copy']);
    // Refusal of another English `c1` proves that the unique key was put back after the merge.
    await expect(db().insertCategory(category('c1'))).rejects.toThrow(/UNIQUE/);
  });

  it('gives a file from before the category columns those columns; its copies read as keeping none', async () => {
    // The first release's category table, with one copy in it.
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    const oldColumns = Object.keys(category('c1'));
    old.exec(`CREATE TABLE category_download (${oldColumns.map((c) => `${c} TEXT NOT NULL`).join(', ')})`);
    // The other three tables get their current definitions, so the category table is the one thing
    // that is out of date.
    for (const t of ['scroll_index', 'document_download', 'subhashitam_download'])
      old.exec(createTableStatement(t as never));
    // The same version number as a current file has, so the missing columns can't be recognised by
    // version.
    old.exec('PRAGMA user_version = 1');
    old.run(
      `INSERT INTO category_download (${oldColumns.join(', ')}) VALUES (${oldColumns.map(() => '?').join(', ')})`,
      Object.values(category('c1')) as never,
    );
    files.files.set('/documents/tarnell.db', old.export());
    restart();
    DatabaseHelper.resetForTests();
    expect(await db().getCategory('c1')).toMatchObject({
      catName: 'Stotras',
      docsList: '',
      catImageData: '',
    });
    // The added columns must also take new values, not merely be readable on old rows.
    await db().insertCategory({ ...category('c2'), docsList: '[{"docId":"d"}]', catImageData: 'data:x' });
    expect((await db().getCategory('c2')).docsList).toBe('[{"docId":"d"}]');
    // Opened again, the file is left as it is.
    restart();
    DatabaseHelper.resetForTests();
    // The second opening meets columns that already exist; it must neither fail on them nor lose a
    // row.
    expect((await db().getDownloadedCategoryIds()).sort()).toEqual(['c1', 'c2']);
  });
});

describe('ScrollTableType', () => {
  // The match is case-sensitive: `DocText` isn't recognised and falls back to `category` instead
  // of throwing.
  it.each([
    ['category', ScrollTableType.category],
    ['docText', ScrollTableType.docText],
    ['docMeaning', ScrollTableType.docMeaning],
    ['DocText', ScrollTableType.category],
    ['', ScrollTableType.category],
  ])('reads %j', (text, type) => {
    expect(ScrollTableType.fromText(text)).toBe(type);
  });
});
