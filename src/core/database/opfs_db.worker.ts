// The web database's worker: SQLite (the official WebAssembly build) on the origin-private file
// system, so queries never block a frame and a write touches only its own pages. A database the
// previous build kept whole in IndexedDB is copied in on the first start, before SQLite opens it,
// and deleted once the copy is checked and marked whole (opfs_move.ts).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
// The engine's WASM is part of the build, so the database opens offline.
import wasmUrl from '../../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm?url';
import { indexedDbFileStore } from './db_file_store';
import type { WorkerReply, WorkerRequest } from './opfs_db_protocol';
import { copyOldFile, deleteOldCopy, type MoveFiles, markMoved } from './opfs_move';
import { acquireHandles, type HandlePool, installOpfsVfs, OpfsUnavailable, vfsName } from './opfs_vfs';

type Db = any;

const directory = 'databases';
const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

let db: Db | undefined;
let pool: HandlePool | undefined;

/** Another tab holding the files gives NoModificationAllowedError for a while; wait for it. */
async function acquireWithRetry(names: string[]): Promise<HandlePool> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await acquireHandles(directory, names);
    } catch (e) {
      if (e instanceof OpfsUnavailable || attempt >= 20) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

async function open(path: string): Promise<{ version: number; migrated: boolean }> {
  const name = baseName(path);
  pool = await acquireWithRetry([name, `${name}-journal`, `${name}-moved`]);
  // On the first start on this store, the file the previous build saved whole in IndexedDB is
  // copied in; a copy that fails its check is undone and this start uses the previous store,
  // which still holds everything.
  const oldStore = indexedDbFileStore();
  const files: MoveFiles = {
    file: pool.get(name)!,
    journal: pool.get(`${name}-journal`)!,
    marker: pool.get(`${name}-moved`)!,
  };
  const migrated = await copyOldFile(path, files, oldStore);
  // The build announces on every start that its own OPFS layer (which needs cross-origin isolation)
  // is not installed; this worker brings its own. Errors still reach the console.
  (self as unknown as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: () => {},
    log: () => {},
    debug: () => {},
  };
  const sqlite3 = await sqlite3InitModule({
    locateFile: () => wasmUrl,
    print: () => {},
    printErr: () => {},
  });
  installOpfsVfs(sqlite3, pool);
  db = new sqlite3.oo1.DB(name, 'c', vfsName);
  db.exec('PRAGMA temp_store = MEMORY');
  // This worker is the file's only user (the tabs share it through one owner), so it keeps the
  // file locked: SQLite need not read the file again before each transaction to learn whether
  // another connection changed it.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  // A rollback journal, synced in full: a commit is durable before it is answered, and a page closed
  // in the middle of one leaves a journal that the next open rolls back. The journal is emptied at
  // the commit (and that synced) rather than deleted or zeroed: one call on the handle fewer.
  db.exec('PRAGMA journal_mode = TRUNCATE');
  db.exec('PRAGMA synchronous = FULL');
  if (migrated) {
    const check = db.selectValue('PRAGMA integrity_check');
    if (check !== 'ok') {
      db.close();
      db = undefined;
      const file = pool.get(name)!;
      file.truncate(0);
      file.flush();
      throw new OpfsUnavailable(`the copied database failed its check: ${check}`);
    }
  }
  markMoved(files);
  await deleteOldCopy(path, files, oldStore);
  return { version: Number(db.selectValue('PRAGMA user_version') ?? 0), migrated };
}

function rows(sql: string, bind: readonly unknown[]): Record<string, unknown>[] {
  return db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
}

function run(req: WorkerRequest): unknown {
  if (!db) throw new Error('database is not open');
  switch (req.op) {
    case 'execute':
      db.exec(req.sql);
      return undefined;
    case 'query': {
      const cols = req.columns?.length ? req.columns.map(quote).join(', ') : '*';
      const where = req.where ? ` WHERE ${req.where}` : '';
      return rows(`SELECT ${cols} FROM ${quote(req.table)}${where}`, req.whereArgs ?? []);
    }
    case 'insert': {
      const keys = Object.keys(req.row);
      const sql =
        keys.length === 0
          ? `INSERT INTO ${quote(req.table)} DEFAULT VALUES`
          : `INSERT INTO ${quote(req.table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      db.exec({ sql, bind: keys.map((k) => req.row[k]) });
      return Number(db.selectValue('SELECT last_insert_rowid()') ?? 0);
    }
    case 'update': {
      const keys = Object.keys(req.row);
      if (keys.length === 0) return 0;
      db.exec({
        sql: `UPDATE ${quote(req.table)} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')} WHERE ${req.where}`,
        bind: [...keys.map((k) => req.row[k]), ...req.whereArgs],
      });
      return db.changes();
    }
    case 'delete':
      db.exec({ sql: `DELETE FROM ${quote(req.table)} WHERE ${req.where}`, bind: req.whereArgs });
      return db.changes();
    case 'scalar':
      return db.selectValue(req.sql);
    default:
      throw new Error('unknown operation');
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};
scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  let reply: WorkerReply;
  try {
    const value = req.op === 'open' ? await open(req.path) : run(req);
    reply = { id: req.id, ok: true, value };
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
};
