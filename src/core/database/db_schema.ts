/** The schema of "tarnell.db", version 1: four tables, every column NOT NULL, no keys or indexes. */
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

export function createTableStatement(table: TableName): string {
  return `CREATE TABLE ${table} (${tables[table].map(([name, type]) => `${name} ${type} NOT NULL`).join(', ')})`;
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
