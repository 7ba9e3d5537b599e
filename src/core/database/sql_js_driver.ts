/*
 * Runs the app's database interface on sql.js: opening loads the engine, reads the stored bytes
 * and, for a new file, creates the schema. Later calls take their turn in a promise queue; reads
 * run there directly, while changes go through a step that applies them and then saves. Schema
 * creation is grouped instead into one transaction with one save after it. These paths share one
 * in-memory database object, which a failed save replaces, so code must take it from the field
 * when its turn comes and not hold on to it.
 */
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type {
  DatabaseDriver,
  DbRow,
  DbValue,
  OpenDatabase,
  OpenOptions,
  QueryOptions,
} from './database_driver';
import type { DbFileStore } from './db_file_store';

/**
 * Doubles inner quotes so that a name stays one SQL identifier: a"b becomes "a""b". Identifiers
 * cannot be bound as parameters, hence the quoting.
 */
const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

/**
 * One sql.js database kept in memory and saved whole to the file store after every write. All
 * operations run one after the other, and a write resolves only after its save: when the save fails
 * the database goes back to the last saved state and the write fails.
 */
class SqlJsDatabase implements OpenDatabase {
  readonly store = 'sql.js';
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private db: Database,
    private readonly sql: SqlJsStatic,
    readonly path: string,
    private readonly files: DbFileStore,
  ) {}

  /**
   * Chains the operation behind the queue's tail. The caller gets the real promise with its error,
   * while the queue keeps a copy whose rejection is swallowed, so one failed operation does not
   * block those after it.
   */
  private run<T>(op: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => {});
    return next;
  }

  /**
   * An operation that throws skips the save, and its error reaches the caller.
   */
  private async write<T>(op: (db: Database) => T): Promise<T> {
    return this.run(async () => {
      const result = op(this.db);
      await this.save();
      return result;
    });
  }

  private async save(): Promise<void> {
    try {
      await this.files.write(this.path, this.db.export());
    } catch (e) {
      const durable = await this.files.read(this.path).catch(() => undefined);
      // The old object is closed explicitly because its memory lives in the WASM heap, which
      // garbage collection does not free.
      this.db.close();
      this.db = durable ? new this.sql.Database(durable) : new this.sql.Database();
      throw e;
    }
  }

  /** Runs statements without saving in between (creation); saved once at the end. */
  async batch(statements: (db: OpenDatabase) => Promise<void>, version: number): Promise<void> {
    // This handle works on the database directly, without the queue. The batch already holds the
    // queue's turn, so awaiting the public methods from inside the statements would wait for the
    // batch itself and never finish.
    const direct: OpenDatabase = {
      path: this.path,
      execute: async (sql) => {
        this.db.exec(sql);
      },
      query: async (t, o) => this.select(t, o),
      insert: async (t, r) => this.insertNow(t, r),
      update: async (t, r, w, a) => this.updateNow(t, r, w, a),
      delete: async (t, w, a) => this.deleteNow(t, w, a),
    };
    await this.run(async () => {
      this.db.exec('BEGIN');
      try {
        await statements(direct);
        this.db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
        this.db.exec('COMMIT');
      } catch (e) {
        this.db.exec('ROLLBACK');
        throw e;
      }
      await this.save();
    });
  }

  /**
   * Reads outside the queue; opening uses it before any operation has been queued. SQLite reports
   * 0 for a database whose version was never set.
   */
  get version(): number {
    const v = this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
    return typeof v === 'number' ? v : 0;
  }

  execute(sql: string): Promise<void> {
    return this.write((db) => void db.exec(sql));
  }

  /**
   * Returns only the first row of the report, which is "ok" when SQLite finds no problem.
   */
  integrityCheck(): Promise<string> {
    return this.run(() => String(this.db.exec('PRAGMA integrity_check')[0]?.values[0]?.[0] ?? ''));
  }

  /**
   * The where text goes into the SQL as it stands, so values belong in whereArgs behind ? marks. A
   * missing or empty column list selects every column.
   */
  private select(table: string, options: QueryOptions = {}): DbRow[] {
    const cols = options.columns?.length ? options.columns.map(quote).join(', ') : '*';
    const where = options.where ? ` WHERE ${options.where}` : '';
    const stmt = this.db.prepare(`SELECT ${cols} FROM ${quote(table)}${where}`);
    try {
      stmt.bind((options.whereArgs ?? []) as SqlValue[]);
      const rows: DbRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as DbRow);
      return rows;
    } finally {
      // Prepared statements hold WASM memory until freed, so this runs even when binding or
      // stepping throws.
      stmt.free();
    }
  }

  query(table: string, options?: QueryOptions): Promise<DbRow[]> {
    return this.run(() => this.select(table, options));
  }

  private insertNow(table: string, row: DbRow): number {
    const keys = Object.keys(row);
    const sql =
      keys.length === 0
        ? `INSERT INTO ${quote(table)} DEFAULT VALUES`
        : `INSERT INTO ${quote(table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    this.db.run(sql, keys.map((k) => row[k]) as SqlValue[]);
    // Must be read before the save: sql.js closes and reopens its connection on export, which
    // loses the last row id.
    const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return typeof id === 'number' ? id : 0;
  }

  private updateNow(table: string, row: DbRow, where: string, args: readonly DbValue[]): number {
    const keys = Object.keys(row);
    // An UPDATE with nothing to set is a syntax error, so an empty row counts as no rows changed.
    if (keys.length === 0) return 0;
    // Placeholders bind from left to right, so the SET values come before the where arguments: row
    // {language: 'te'} with "catId = ?" and ['7'] binds 'te', then '7'.
    this.db.run(
      `UPDATE ${quote(table)} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')} WHERE ${where}`,
      [...keys.map((k) => row[k]), ...args] as SqlValue[],
    );
    return this.db.getRowsModified();
  }

  private deleteNow(table: string, where: string, args: readonly DbValue[]): number {
    this.db.run(`DELETE FROM ${quote(table)} WHERE ${where}`, args as SqlValue[]);
    return this.db.getRowsModified();
  }

  insert(table: string, row: DbRow): Promise<number> {
    return this.write(() => this.insertNow(table, row));
  }

  update(table: string, row: DbRow, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    return this.write(() => this.updateNow(table, row, where, whereArgs));
  }

  delete(table: string, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    return this.write(() => this.deleteNow(table, where, whereArgs));
  }
}

/** The web's driver: sql.js (WASM) with each file's bytes kept in a durable file store. */
export class SqlJsDriver implements DatabaseDriver {
  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly files: DbFileStore,
  ) {}

  /**
   * Each call builds its own in-memory copy, and a save writes the whole copy, so keep one open
   * handle per path.
   */
  async openDatabase(path: string, { version, onCreate }: OpenOptions): Promise<OpenDatabase> {
    const sql = await this.loadSqlJs();
    const bytes = await this.files.read(path);
    const db = new SqlJsDatabase(bytes ? new sql.Database(bytes) : new sql.Database(), sql, path, this.files);
    // No version yet means a new file: create the schema. A later version is used as it is.
    if (db.version === 0) await db.batch((d) => onCreate(d, version), version);
    return db;
  }
}
