import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * The earlier build's file as SQLite would open it: a journal left by a transaction cut off is
 * rolled back first (in memory, through SQLite itself), so the bytes moved are those of the last
 * commit. Without its journal such a file holds half a transaction.
 */
export function lastCommitOf(sqlite3: Sqlite3Static, file: Uint8Array, journal: Uint8Array): Uint8Array {
  if (journal.byteLength === 0) return file;
  const { capi, wasm } = sqlite3;
  // The engine's in-memory file system; the names matter only for the time of this call.
  const vfs = 'unix-none';
  const path = `/earlier-${Date.now()}-${Math.random().toString(36).slice(2)}.db`;
  const unlink = wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', ['sqlite3_vfs*', 'string']) as (
    vfs: unknown,
    name: string,
  ) => number;
  const pVfs = capi.sqlite3_vfs_find(vfs);
  const quiet = sqlite3.config.warn;
  // The call below is marked as risky for files SQLite has open; these two are not open yet.
  sqlite3.config.warn = () => {};
  try {
    capi.sqlite3_js_vfs_create_file(vfs, path, file);
    capi.sqlite3_js_vfs_create_file(vfs, `${path}-journal`, journal);
  } finally {
    sqlite3.config.warn = quiet;
  }
  try {
    const db = new sqlite3.oo1.DB({ filename: path, flags: 'w', vfs });
    try {
      // The first read finds the hot journal and rolls it back.
      db.selectValue('SELECT count(*) FROM sqlite_master');
      return capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
  } finally {
    unlink(pVfs, path);
    unlink(pVfs, `${path}-journal`);
  }
}
