import { platform } from '../platform/platform';
import type { DatabaseDriver, DbRow, DbValue, OpenDatabase } from './database_driver';
import {
  checkColumns,
  checkTable,
  checkWhere,
  createTableStatement,
  databaseName,
  databaseVersion,
  ensureAddedColumns,
  ensureItemKeys,
  tableNames,
} from './db_schema';

export type { DbRow, DbValue } from './database_driver';

/** sql.js with the whole file kept in IndexedDB: the store where OPFS cannot be used. */
async function sqlJsDriver(): Promise<DatabaseDriver> {
  const [{ SqlJsDriver }, { loadSqlJs }, { indexedDbFileStore }] = await Promise.all([
    import('./sql_js_driver'),
    import('./sql_js_web_loader'),
    import('./db_file_store'),
  ]);
  return new SqlJsDriver(loadSqlJs, indexedDbFileStore());
}

/**
 * The web's driver, loaded on first use so the engine stays out of the first screen's code: SQLite
 * on the origin-private file system in a worker (a write costs its pages, not the whole file),
 * falling back to sql.js where that file system is missing.
 */
async function webDriver(): Promise<DatabaseDriver> {
  const { OpfsWorkerDriver, FallbackDriver } = await import('./opfs_worker_driver');
  return new FallbackDriver(new OpfsWorkerDriver(), sqlJsDriver);
}

/**
 * Opens "tarnell.db" in the documents directory (schema version 1) and offers the four generic row
 * operations. A process-wide singleton: constructing it always returns the one instance.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static _database: Promise<OpenDatabase> | undefined;
  private static driverSource: () => Promise<DatabaseDriver> = webDriver;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing yields the one process-wide instance
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  /** Installs the driver (a native one on Android, an in-memory one in tests). */
  static installDriver(driver: DatabaseDriver | (() => Promise<DatabaseDriver>)): void {
    DatabaseHelper.driverSource = typeof driver === 'function' ? driver : async () => driver;
    DatabaseHelper._database = undefined;
  }

  /** The open database; the first caller opens it and every caller shares that open. */
  get database(): Promise<OpenDatabase> {
    DatabaseHelper._database ??= this.initializeDatabase().catch((e) => {
      // A failed open is not kept: the next caller tries again.
      DatabaseHelper._database = undefined;
      throw e;
    });
    return DatabaseHelper._database;
  }

  async initializeDatabase(): Promise<OpenDatabase> {
    const dir = await platform.device.documentsPath();
    const driver = await DatabaseHelper.driverSource();
    const db = await driver.openDatabase(`${dir}/${databaseName}`, {
      version: databaseVersion,
      onCreate: (db, version) => this._createDb(db, version),
    });
    await ensureAddedColumns(db);
    await ensureItemKeys(db);
    return db;
  }

  async _createDb(db: OpenDatabase, _version: number): Promise<void> {
    for (const table of tableNames) await db.execute(createTableStatement(table));
  }

  async getDataMapList(
    table: string,
    options: { columns?: readonly string[]; where?: string; whereArgs?: readonly DbValue[] } = {},
  ): Promise<DbRow[]> {
    checkTable(table);
    if (options.columns) checkColumns(table, options.columns);
    checkWhere(table, options.where, options.whereArgs ?? []);
    return (await this.database).query(table, options);
  }

  async insertRowData(table: string, row: DbRow): Promise<number> {
    checkTable(table);
    checkColumns(table, Object.keys(row));
    return (await this.database).insert(table, row);
  }

  async updateRow(table: string, row: DbRow, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    checkTable(table);
    checkColumns(table, Object.keys(row));
    checkWhere(table, where, whereArgs);
    return (await this.database).update(table, row, where, whereArgs);
  }

  async deleteRow(table: string, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    checkTable(table);
    checkWhere(table, where, whereArgs);
    return (await this.database).delete(table, where, whereArgs);
  }

  /** Deletes every row of a table; the number deleted is not told. */
  async clearTable(table: string): Promise<void> {
    checkTable(table);
    await (await this.database).execute(`DELETE FROM ${table}`);
  }

  /** `PRAGMA integrity_check` of the open file ("ok" when sound; "unsupported" by some drivers). */
  async integrityCheck(): Promise<string> {
    const db = await this.database;
    return db.integrityCheck ? db.integrityCheck() : 'unsupported';
  }

  /** Which store holds the file. */
  async storeKind(): Promise<string> {
    return (await this.database).store ?? 'unknown';
  }

  static resetForTests(): void {
    DatabaseHelper._database = undefined;
  }
}
