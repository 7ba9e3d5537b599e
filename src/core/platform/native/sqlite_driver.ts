import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type {
  DatabaseDriver,
  DbRow,
  DbValue,
  OpenDatabase,
  OpenOptions,
  QueryOptions,
} from '../../database/database_driver';

const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

/** Tables the plugin may add of its own accord; they do not make a file "not new". */
const pluginTables = new Set(['sync_table']);

/** "/data/.../files/tarnell.db" -> "tarnell": the plugin keeps its files in the app's databases folder. */
export function connectionName(path: string): string {
  const file = path.split('/').pop() ?? path;
  return file.replace(/\.db$/, '');
}

/**
 * One native SQLite connection. Each write is its own transaction in the plugin, committed before it
 * resolves; operations run one after the other, as with the web's driver.
 */
class NativeDatabase implements OpenDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: SQLiteDBConnection,
    readonly path: string,
  ) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => {});
    return next;
  }

  execute(sql: string): Promise<void> {
    return this.run(async () => {
      await this.db.execute(sql, true);
    });
  }

  query(table: string, options: QueryOptions = {}): Promise<DbRow[]> {
    const cols = options.columns?.length ? options.columns.map(quote).join(', ') : '*';
    const where = options.where ? ` WHERE ${options.where}` : '';
    return this.run(async () => {
      const result = await this.db.query(`SELECT ${cols} FROM ${quote(table)}${where}`, [
        ...(options.whereArgs ?? []),
      ]);
      return (result.values ?? []) as DbRow[];
    });
  }

  insert(table: string, row: DbRow): Promise<number> {
    const keys = Object.keys(row);
    const sql =
      keys.length === 0
        ? `INSERT INTO ${quote(table)} DEFAULT VALUES`
        : `INSERT INTO ${quote(table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return this.run(async () => {
      const { changes } = await this.db.run(sql, keys.map((k) => row[k]) as DbValue[], true);
      return changes?.lastId ?? 0;
    });
  }

  update(table: string, row: DbRow, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    const keys = Object.keys(row);
    if (keys.length === 0) return Promise.resolve(0);
    const sql = `UPDATE ${quote(table)} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')} WHERE ${where}`;
    return this.run(async () => {
      const { changes } = await this.db.run(sql, [...keys.map((k) => row[k]), ...whereArgs], true);
      return changes?.changes ?? 0;
    });
  }

  delete(table: string, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    return this.run(async () => {
      const { changes } = await this.db.run(
        `DELETE FROM ${quote(table)} WHERE ${where}`,
        [...whereArgs],
        true,
      );
      return changes?.changes ?? 0;
    });
  }

  /** A file without any table of ours is new: its schema is created in one transaction. */
  async createIfNew(version: number, onCreate: OpenOptions['onCreate']): Promise<void> {
    const tables = ((await this.db.getTableList()).values ?? []).filter(
      (t) => typeof t === 'string' && !t.startsWith('sqlite_') && !pluginTables.has(t),
    );
    if (tables.length > 0) return;
    const statements: string[] = [];
    const collecting: OpenDatabase = {
      path: this.path,
      execute: async (sql) => {
        statements.push(sql);
      },
      query: async () => [],
      insert: async () => {
        throw new Error('rows cannot be written while the schema is created');
      },
      update: async () => 0,
      delete: async () => 0,
    };
    await onCreate(collecting, version);
    for (let i = 0; i < statements.length; i++) statements[i] = statements[i].trim().replace(/;+$/, '');
    statements.push(`PRAGMA user_version = ${Math.trunc(version)}`);
    await this.db.execute(statements.join(';\n'), true);
  }
}

/** The Android driver over @capacitor-community/sqlite: same schema and operations as the web's. */
export class NativeSqliteDriver implements DatabaseDriver {
  constructor(private readonly sqlite: SQLiteConnection = new SQLiteConnection(CapacitorSQLite)) {}

  async openDatabase(path: string, { version, onCreate }: OpenOptions): Promise<OpenDatabase> {
    const name = connectionName(path);
    // A connection left by an earlier failed open is reused rather than refused as a duplicate.
    const known =
      (await this.sqlite.checkConnectionsConsistency()).result === true &&
      (await this.sqlite.isConnection(name, false)).result === true;
    const connection = known
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', version, false);
    if ((await connection.isDBOpen()).result !== true) await connection.open();
    const db = new NativeDatabase(connection, path);
    await db.createIfNew(version, onCreate);
    return db;
  }
}
