// The web database's worker: SQLite (the official WebAssembly build) on the origin-private file
// system through the build's own pool of synchronous access handles ("opfs-sahpool"), so queries
// never block a frame and a write touches only its own pages. The pool holds its handles while it
// runs; `pause` lets go of them (the page asks for it when hidden, so a tab frozen in the
// background does not keep the file from the others), and the next call takes them back. The
// database an earlier build kept is moved into the pool on the first start (opfs_move.ts).
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
// The engine's WASM is part of the build, so the database opens offline.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { indexedDbFileStore } from './db_file_store';
import { lastCommitOf } from './earlier_file';
import type { WorkerReply, WorkerRequest } from './opfs_db_protocol';
import { type MoveSteps, moveIntoPool, OpfsUnavailable } from './opfs_move';

/** The earlier build's folder (its plain file, journal and the move's marker). */
const earlierDirectory = 'databases';
const poolName = 'tarnell-pool';
const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
type SyncFile = {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
/** The pool's name of the open file (absolute, as the pool requires). */
let fileName = '';

const poolOptions = {
  name: poolName,
  // A failed start (the handles still held elsewhere) must leave the files as they are, and the
  // next attempt must try again rather than repeat that failure.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  initialCapacity: 6,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/** Another tab (or a worker of this one still closing) holds the pool's handles for a while. */
async function installPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  if (
    !globalThis.FileSystemFileHandle?.prototype ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  )
    throw new OpfsUnavailable('no synchronous access handles');
  for (let attempt = 0; ; attempt++) {
    try {
      return await engine.installOpfsSAHPoolVfs(poolOptions);
    } catch (e) {
      if (attempt >= 20) throw e;
      await sleep(250);
    }
  }
}

async function earlierDir(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(earlierDirectory, { create: true });
}

async function readFile(dir: FileSystemDirectoryHandle, name: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
  } catch (e) {
    if ((e as Error).name === 'NotFoundError') return new Uint8Array(0);
    throw e;
  }
}

async function removeFile(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  await dir.removeEntry(name).catch((e: Error) => {
    if (e.name !== 'NotFoundError') throw e;
  });
}

/** The move's steps on the real stores: OPFS files, IndexedDB and the pool. */
function moveSteps(engine: Sqlite3Static, p: SAHPoolUtil, path: string): MoveSteps {
  const name = baseName(path);
  const oldStore = indexedDbFileStore();
  return {
    marker: {
      read: async () => (await readFile(await earlierDir(), `${name}-moved`))[0] ?? 0,
      write: async (state) => {
        const file = await (await earlierDir()).getFileHandle(`${name}-moved`, { create: true });
        const handle = await (file as unknown as SyncFile).createSyncAccessHandle();
        try {
          handle.truncate(0);
          handle.write(new Uint8Array([state]), { at: 0 });
          handle.flush();
        } finally {
          handle.close();
        }
      },
    },
    oldFile: {
      read: async () => {
        const dir = await earlierDir();
        return { file: await readFile(dir, name), journal: await readFile(dir, `${name}-journal`) };
      },
      remove: async () => {
        const dir = await earlierDir();
        await removeFile(dir, `${name}-journal`);
        await removeFile(dir, name);
      },
    },
    oldCopy: {
      read: () => oldStore.read(path).catch(() => undefined),
      remove: () => oldStore.remove(path),
    },
    pool: {
      import: async ({ file, journal }) => {
        await p.importDb(fileName, lastCommitOf(engine, file, journal));
      },
      check: () => {
        const check = new p.OpfsSAHPoolDb(fileName);
        try {
          return String(check.selectValue('PRAGMA integrity_check'));
        } finally {
          check.close();
        }
      },
      discard: () => void p.unlink(fileName),
    },
  };
}

function openFile(p: SAHPoolUtil): Database {
  const d = new p.OpfsSAHPoolDb(fileName);
  d.exec('PRAGMA temp_store = MEMORY');
  // This worker is the file's only user (the tabs share it through one owner), so it keeps the
  // file locked: SQLite need not read the file again before each transaction.
  d.exec('PRAGMA locking_mode = EXCLUSIVE');
  // A rollback journal, synced in full: a commit is durable before it is answered, and a page
  // closed in the middle of one leaves a journal that the next open rolls back.
  d.exec('PRAGMA journal_mode = TRUNCATE');
  d.exec('PRAGMA synchronous = FULL');
  return d;
}

async function open(path: string): Promise<{ version: number; migrated: boolean }> {
  const engine = await (sqlite3InitModule as (config?: object) => Promise<Sqlite3Static>)({
    locateFile: () => wasmUrl,
    print: () => {},
    printErr: () => {},
  });
  sqlite3 = engine;
  const p = await installPool(engine);
  pool = p;
  fileName = `/${baseName(path)}`;
  const migrated = await moveIntoPool(moveSteps(engine, p, path));
  db = openFile(p);
  return { version: Number(db.selectValue('PRAGMA user_version') ?? 0), migrated };
}

/** Lets go of the pool's handles; the next call takes them back. */
function pause(): void {
  if (!pool || pool.isPaused()) return;
  db?.close();
  db = undefined;
  pool.pauseVfs();
}

async function ready(): Promise<Database> {
  if (!pool || !sqlite3) throw new Error('database is not open');
  if (pool.isPaused()) await pool.unpauseVfs();
  db ??= openFile(pool);
  return db;
}

function rows(d: Database, sql: string, bind: readonly unknown[]): Record<string, unknown>[] {
  return d.exec({ sql, bind: bind as never, rowMode: 'object', returnValue: 'resultRows' }) as never;
}

async function run(req: WorkerRequest): Promise<unknown> {
  if (req.op === 'open') return open(req.path);
  if (req.op === 'pause') return pause();
  const d = await ready();
  switch (req.op) {
    case 'execute':
      d.exec(req.sql);
      return undefined;
    case 'query': {
      const cols = req.columns?.length ? req.columns.map(quote).join(', ') : '*';
      const where = req.where ? ` WHERE ${req.where}` : '';
      return rows(d, `SELECT ${cols} FROM ${quote(req.table)}${where}`, req.whereArgs ?? []);
    }
    case 'insert': {
      const keys = Object.keys(req.row);
      const sql =
        keys.length === 0
          ? `INSERT INTO ${quote(req.table)} DEFAULT VALUES`
          : `INSERT INTO ${quote(req.table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      d.exec({ sql, bind: keys.map((k) => req.row[k]) as never });
      return Number(d.selectValue('SELECT last_insert_rowid()') ?? 0);
    }
    case 'update': {
      const keys = Object.keys(req.row);
      if (keys.length === 0) return 0;
      d.exec({
        sql: `UPDATE ${quote(req.table)} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')} WHERE ${req.where}`,
        bind: [...keys.map((k) => req.row[k]), ...req.whereArgs] as never,
      });
      return d.changes();
    }
    case 'delete':
      d.exec({ sql: `DELETE FROM ${quote(req.table)} WHERE ${req.where}`, bind: req.whereArgs as never });
      return d.changes();
    case 'scalar':
      return d.selectValue(req.sql);
    default:
      throw new Error('unknown operation');
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};
// One request after the other, in their order: taking the handles back is asynchronous.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: req.id, ok: true, value: await run(req) };
    } catch (e) {
      const err = e as Error;
      reply = {
        id: req.id,
        ok: false,
        error: { name: err?.name ?? 'Error', message: String(err?.message ?? e) },
        unavailable: e instanceof OpfsUnavailable,
      };
    }
    scope.postMessage(reply);
  });
};
