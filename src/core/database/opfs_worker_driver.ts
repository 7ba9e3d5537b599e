import type {
  DatabaseDriver,
  DbRow,
  DbValue,
  OpenDatabase,
  OpenOptions,
  QueryOptions,
} from './database_driver';
import { checkColumns, checkTable, checkWhere, schemaUpdateStatements } from './db_schema';
import type { WorkerCall, WorkerReply } from './opfs_db_protocol';
import {
  browserTabShare,
  type CallRunner,
  OpfsUnavailableError,
  SharedFile,
  type TabShare,
} from './opfs_tab_share';

export { DatabaseHandoverError, OpfsUnavailableError } from './opfs_tab_share';

/** The worker seen from the page: one request at a time in flight order, each answered once. */
class WorkerChannel implements CallRunner {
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
 * The database in the worker (this tab's own, or the one of the tab that has the file). The worker
 * runs one request after the other; SQLite writes each statement's pages to the file and syncs
 * before answering, so a write resolves once durable.
 */
class WorkerDatabase implements OpenDatabase {
  readonly store = 'opfs';

  constructor(
    private readonly channel: CallRunner,
    readonly path: string,
  ) {}

  execute(sql: string): Promise<void> {
    return this.channel.call({ op: 'execute', sql });
  }

  async integrityCheck(): Promise<string> {
    return String(await this.channel.call<DbValue>({ op: 'scalar', sql: integrityCheckSql }));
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

const integrityCheckSql = 'PRAGMA integrity_check';

const defaultWorker: WorkerFactory = () => {
  if (typeof Worker === 'undefined') throw new OpfsUnavailableError('no workers');
  return new Worker(new URL('./opfs_db.worker.ts', import.meta.url), { type: 'module', name: 'tarnell-db' });
};

/**
 * What another tab may ask of the worker: the row operations on the schema's tables with checked
 * identifiers, the look-ups and statements of `ensureItemKeys` and `ensureAddedColumns`, and the
 * integrity check. The tabs
 * are the app's own (a BroadcastChannel reaches only its origin); this keeps any SQL text other
 * than these out of the worker all the same.
 */
export function checkForwardedCall(call: WorkerCall): void {
  switch (call.op) {
    case 'query':
      if (call.table === 'sqlite_master') {
        if (call.where !== 'type = ? and name = ?' || call.columns?.some((c) => c !== 'name' && c !== 'sql'))
          throw new Error('unsupported look-up');
        return;
      }
      checkTable(call.table);
      if (call.columns) checkColumns(call.table, call.columns);
      checkWhere(call.table, call.where, call.whereArgs ?? []);
      return;
    case 'insert':
    case 'update':
    case 'delete':
      checkTable(call.table);
      if (call.op !== 'delete') checkColumns(call.table, Object.keys(call.row));
      checkWhere(
        call.table,
        call.op === 'insert' ? undefined : call.where,
        call.op === 'insert' ? [] : call.whereArgs,
      );
      return;
    case 'scalar':
      if (call.sql !== integrityCheckSql) throw new Error('unsupported statement');
      return;
    case 'execute':
      if (!schemaUpdateStatements().has(call.sql)) throw new Error('unsupported statement');
      return;
    default:
      throw new Error('unsupported operation');
  }
}

/** Opens the file in a new worker of this tab, creating the schema on a new file. */
async function openInWorker(
  createWorker: WorkerFactory,
  path: string,
  { version, onCreate }: OpenOptions,
): Promise<WorkerChannel> {
  const channel = new WorkerChannel(createWorker());
  try {
    const opened = await channel.call<{ version: number }>({ op: 'open', path });
    // No version yet means a new file: the schema and its version are one transaction.
    if (opened.version === 0) {
      const db = new WorkerDatabase(channel, path);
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
    return channel;
  } catch (e) {
    channel.terminate();
    throw e;
  }
}

/**
 * SQLite on the origin-private file system, in a worker; throws `OpfsUnavailableError` where it
 * cannot run. With several tabs of the app open, one of them runs the worker and serves the others
 * (`SharedFile`); where the browser cannot share between tabs, each opens the file itself.
 */
export class OpfsWorkerDriver implements DatabaseDriver {
  constructor(
    private readonly createWorker: WorkerFactory = defaultWorker,
    private readonly tabs: TabShare | undefined = browserTabShare(),
  ) {}

  async openDatabase(path: string, options: OpenOptions): Promise<OpenDatabase> {
    if (!this.tabs) return new WorkerDatabase(await openInWorker(this.createWorker, path, options), path);
    const file = new SharedFile(
      this.tabs,
      path,
      () => openInWorker(this.createWorker, path, options),
      checkForwardedCall,
    );
    await file.ready;
    return new WorkerDatabase(file, path);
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
