import type {
  DatabaseDriver,
  DbRow,
  DbValue,
  OpenDatabase,
  OpenOptions,
  QueryOptions,
} from './database_driver';
import type { WorkerCall, WorkerReply } from './opfs_db_protocol';

/** The worker cannot use the origin-private file system in this browser. */
export class OpfsUnavailableError extends Error {
  override name = 'OpfsUnavailableError';
}

/** The worker seen from the page: one request at a time in flight order, each answered once. */
class WorkerChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const w = this.waiting.get(reply.id);
      if (!w) return;
      this.waiting.delete(reply.id);
      if (reply.ok) w.resolve(reply.value);
      else {
        const e = reply.unavailable
          ? new OpfsUnavailableError(reply.error.message)
          : new Error(reply.error.message);
        if (!reply.unavailable) e.name = reply.error.name;
        w.reject(e);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.failAll(new OpfsUnavailableError(`database worker failed: ${event.message ?? 'error'}`));
    };
  }

  private failAll(e: Error): void {
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }

  call<T>(request: WorkerCall): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error('database worker stopped'));
  }
}

/**
 * The database in the worker. The worker runs one request after the other; SQLite writes each
 * statement's pages to the file and syncs before answering, so a write resolves once durable.
 */
class WorkerDatabase implements OpenDatabase {
  readonly store = 'opfs';

  constructor(
    private readonly channel: WorkerChannel,
    readonly path: string,
  ) {}

  execute(sql: string): Promise<void> {
    return this.channel.call({ op: 'execute', sql });
  }

  async integrityCheck(): Promise<string> {
    return String(await this.channel.call<DbValue>({ op: 'scalar', sql: 'PRAGMA integrity_check' }));
  }

  query(table: string, options: QueryOptions = {}): Promise<DbRow[]> {
    return this.channel.call({ op: 'query', table, ...options });
  }

  insert(table: string, row: DbRow): Promise<number> {
    return this.channel.call({ op: 'insert', table, row });
  }

  update(table: string, row: DbRow, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    return this.channel.call({ op: 'update', table, row, where, whereArgs });
  }

  delete(table: string, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    return this.channel.call({ op: 'delete', table, where, whereArgs });
  }
}

export type WorkerFactory = () => Worker;

const defaultWorker: WorkerFactory = () => {
  if (typeof Worker === 'undefined') throw new OpfsUnavailableError('no workers');
  return new Worker(new URL('./opfs_db.worker.ts', import.meta.url), { type: 'module', name: 'tarnell-db' });
};

/** SQLite on the origin-private file system, in a worker; throws `OpfsUnavailableError` where it cannot run. */
export class OpfsWorkerDriver implements DatabaseDriver {
  constructor(private readonly createWorker: WorkerFactory = defaultWorker) {}

  async openDatabase(path: string, { version, onCreate }: OpenOptions): Promise<OpenDatabase> {
    const channel = new WorkerChannel(this.createWorker());
    try {
      const opened = await channel.call<{ version: number }>({ op: 'open', path });
      const db = new WorkerDatabase(channel, path);
      // No version yet means a new file: the schema and its version are one transaction.
      if (opened.version === 0) {
        await db.execute('BEGIN');
        try {
          await onCreate(db, version);
          await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
          await db.execute('COMMIT');
        } catch (e) {
          await db.execute('ROLLBACK').catch(() => {});
          throw e;
        }
      }
      return db;
    } catch (e) {
      channel.terminate();
      throw e;
    }
  }
}

/**
 * Tries the first driver and, only where it reports that it cannot run here, uses the fallback.
 * Any other failure (a locked or damaged file) is the caller's: falling back then would show an
 * older copy of the data.
 */
export class FallbackDriver implements DatabaseDriver {
  constructor(
    private readonly first: DatabaseDriver,
    private readonly fallback: () => Promise<DatabaseDriver>,
  ) {}

  async openDatabase(path: string, options: OpenOptions): Promise<OpenDatabase> {
    try {
      return await this.first.openDatabase(path, options);
    } catch (e) {
      if (!(e instanceof OpfsUnavailableError)) throw e;
      return (await this.fallback()).openDatabase(path, options);
    }
  }
}
