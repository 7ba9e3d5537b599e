/**
 * The schema of "tarnell.db", version 1: four tables, every column NOT NULL; the three offline-copy
 * tables hold one row per item and language (a unique index, added to older files on open). Columns
 * added since the first release are added to older files on open too (`addedColumns`).
 */
import type { OpenDatabase } from './database_driver';

export const databaseName = 'tarnell.db';
export const databaseVersion = 1;

export const tables = {
  scroll_index: [
    ['id', 'TEXT'],
    ['pos', 'NUMERIC(50,2)'],
    ['type', 'TEXT'],
  ],
  category_download: [
    ['analyticsTitle', 'TEXT'],
    ['catDescription', 'TEXT'],
    ['catDescriptionShort', 'TEXT'],
    ['catFestivalInfo', 'TEXT'],
    ['catId', 'TEXT'],
    ['catImage', 'TEXT'],
    ['catName', 'TEXT'],
    ['catType', 'TEXT'],
    ['subHeading', 'TEXT'],
    ['updatedAt', 'TEXT'],
    ['LastUpdated', 'TEXT'],
    ['language', 'TEXT'],
    // Added after the first release (see `addedColumns`): what an offline copy needs to be shown.
    ['docsList', 'TEXT'],
    ['catImageData', 'TEXT'],
  ],
  subhashitam_download: [
    ['analyticsTitle', 'TEXT'],
    ['slokaMeaning', 'TEXT'],
    ['slokaText', 'TEXT'],
    ['subhashitamId', 'TEXT'],
    ['subhashitamImage', 'TEXT'],
    ['subhashitamTitle', 'TEXT'],
    ['updatedAt', 'TEXT'],
    ['LastUpdated', 'TEXT'],
    ['language', 'TEXT'],
    ['slokaMeaningShort', 'TEXT'],
  ],
  document_download: [
    ['analyticsTitle', 'TEXT'],
    ['audioFileSizeBytes', 'NUMERIC(50,2)'],
    ['audioSyncmapFragments', 'TEXT'],
    ['audioFiles', 'TEXT'],
    ['docId', 'TEXT'],
    ['docText', 'TEXT'],
    ['docTitle', 'TEXT'],
    ['meaningText', 'TEXT'],
    ['showAudio', 'INTEGER'],
    ['showMeaning', 'INTEGER'],
    ['showVideo', 'INTEGER'],
    ['updatedAt', 'TEXT'],
    ['videoFiles', 'TEXT'],
    ['webUrls', 'TEXT'],
    ['dominantCategoryId', 'TEXT'],
    ['dominantCategoryImage', 'TEXT'],
    ['LastUpdated', 'TEXT'],
    ['language', 'TEXT'],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

export type TableName = keyof typeof tables;

/** Creation order of the tables. */
export const tableNames = Object.keys(tables) as TableName[];

/** The columns that name one offline copy: the item and its script language. */
export const itemKeys = {
  category_download: ['catId', 'language'],
  document_download: ['docId', 'language'],
  subhashitam_download: ['subhashitamId', 'language'],
} as const satisfies Partial<Record<TableName, readonly string[]>>;

type KeyedTable = keyof typeof itemKeys;
const keyedTables = Object.keys(itemKeys) as KeyedTable[];

/** Keeps the row stored last of each item and language (the one the reader opened), drops the rest. */
export function mergeDuplicatesStatement(table: KeyedTable): string {
  const key = itemKeys[table].join(', ');
  return `DELETE FROM ${table} WHERE rowid NOT IN (SELECT MAX(rowid) FROM ${table} GROUP BY ${key})`;
}

/**
 * Language first: a lookup by item id alone cannot use the index, so it still reads the rows in the
 * order they were stored (the copy stored last is the one read).
 */
export function uniqueItemIndexStatement(table: KeyedTable): string {
  const [item, language] = itemKeys[table];
  return `CREATE UNIQUE INDEX IF NOT EXISTS ${table}_item ON ${table} (${language}, ${item})`;
}

/**
 * Gives files written before the key one row per item and language: duplicates are merged (each in
 * one statement, so a failure leaves the table as it was), then the unique index is created. On a
 * file that has the index nothing is written.
 */
export async function ensureItemKeys(db: OpenDatabase): Promise<void> {
  for (const table of keyedTables) {
    // Asked first, so that an up-to-date file is not written (and saved) at every start.
    const present = await db.query('sqlite_master', {
      columns: ['name'],
      where: 'type = ? and name = ?',
      whereArgs: ['index', `${table}_item`],
    });
    if (present.length > 0) continue;
    await db.execute(mergeDuplicatesStatement(table));
    await db.execute(uniqueItemIndexStatement(table));
  }
}

/**
 * The statements `ensureItemKeys` and `ensureAddedColumns` may run (another tab may ask the file's
 * owner to run them).
 */
export const schemaUpdateStatements = (): ReadonlySet<string> =>
  new Set([
    ...keyedTables.flatMap((t) => [mergeDuplicatesStatement(t), uniqueItemIndexStatement(t)]),
    ...addedColumns.map(addColumnStatement),
  ]);

/**
 * Columns added to tables of files created before them, each with the value its older rows read as:
 * the document list of a category copy (a JSON array, empty: none kept) and its picture (a data URL,
 * empty: none kept, the remote address is used).
 */
export const addedColumns: readonly { table: TableName; column: string; type: string; fill: string }[] = [
  { table: 'category_download', column: 'docsList', type: 'TEXT', fill: '' },
  { table: 'category_download', column: 'catImageData', type: 'TEXT', fill: '' },
];

/** Adds the columns an older file lacks; on a file that has them nothing is written. */
export async function ensureAddedColumns(db: OpenDatabase): Promise<void> {
  for (const { table, column, type, fill } of addedColumns) {
    const [found] = await db.query('sqlite_master', {
      columns: ['sql'],
      where: 'type = ? and name = ?',
      whereArgs: ['table', table],
    });
    const sql = typeof found?.sql === 'string' ? found.sql : '';
    if (sql === '' || new RegExp(`[(,]\\s*"?${column}"?\\s`).test(sql)) continue;
    await db.execute(addColumnStatement({ table, column, type, fill }));
  }
}

function addColumnStatement(c: (typeof addedColumns)[number]): string {
  return `ALTER TABLE ${c.table} ADD COLUMN ${c.column} ${c.type} NOT NULL DEFAULT ${sqlText(c.fill)}`;
}

const sqlText = (value: string) => `'${value.replaceAll("'", "''")}'`;

/** An added column has its default in a new file too, so both files take the same rows. */
export function createTableStatement(table: TableName): string {
  const column = (name: string, type: string) => {
    const added = addedColumns.find((c) => c.table === table && c.column === name);
    return `${name} ${type} NOT NULL${added ? ` DEFAULT ${sqlText(added.fill)}` : ''}`;
  };
  return `CREATE TABLE ${table} (${tables[table].map(([name, type]) => column(name, type)).join(', ')})`;
}

const columnSets = new Map<string, ReadonlySet<string>>(
  tableNames.map((t) => [t, new Set(tables[t].map(([name]) => name))]),
);

/** Identifiers never come from outside: only the schema's own tables and columns pass. */
export function checkTable(table: string): asserts table is TableName {
  if (!columnSets.has(table)) throw new Error(`unknown table "${table}"`);
}

export function checkColumns(table: TableName, columns: Iterable<string>): void {
  const known = columnSets.get(table)!;
  for (const c of columns) if (!known.has(c)) throw new Error(`table ${table} has no column named ${c}`);
}

/** A where-clause is one or more "column = ?" joined by " and ", over the table's columns. */
export function checkWhere(table: TableName, where: string | undefined, args: readonly unknown[]): void {
  if (where === undefined) {
    if (args.length > 0) throw new Error('where-arguments without a where-clause');
    return;
  }
  const parts = where.split(' and ');
  const columns = parts.map((p) => /^(\w+) = \?$/.exec(p)?.[1]);
  if (columns.some((c) => c === undefined)) throw new Error(`unsupported where-clause "${where}"`);
  checkColumns(table, columns as string[]);
  if (columns.length !== args.length) throw new Error('where-arguments do not match the where-clause');
}
