/** A value of a database column as the driver hands it over. */
export type DbValue = string | number | null | Uint8Array;
export type DbRow = Record<string, DbValue>;

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly DbValue[];
}

/**
 * An open SQLite database. Identifiers reaching it are already checked against the schema; every
 * value is bound. A write resolves only once it is durable.
 */
export interface OpenDatabase {
  readonly path: string;
  execute(sql: string): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<DbRow[]>;
  /** The new row's id. */
  insert(table: string, row: DbRow): Promise<number>;
  /** The number of rows changed. */
  update(table: string, row: DbRow, where: string, whereArgs: readonly DbValue[]): Promise<number>;
  /** The number of rows deleted. */
  delete(table: string, where: string, whereArgs: readonly DbValue[]): Promise<number>;
  /** Which store holds the file ("opfs", "sql.js", "native"), where the driver tells. */
  readonly store?: string;
  /** The answer of `PRAGMA integrity_check` ("ok" for a sound file), where the driver offers it. */
  integrityCheck?(): Promise<string>;
}

export interface OpenOptions {
  version: number;
  /** Runs on a database that has no version yet (a fresh file), before the version is set. */
  onCreate: (db: OpenDatabase, version: number) => Promise<void>;
}

/** Opens database files; the web uses sql.js persisted in IndexedDB, Android a native driver. */
export interface DatabaseDriver {
  openDatabase(path: string, options: OpenOptions): Promise<OpenDatabase>;
}
