/*
 * Exercises the web database drivers without a browser's file system: a scripted worker stands in
 * for the database worker, and sql.js over a memory store serves as the fallback. The scripted
 * worker logs each request and answers it through `onmessage`, so a test can drive
 * `OpfsWorkerDriver` and then compare the exact order of operations sent. The last test calls
 * `checkForwardedCall` directly, with lists of calls it must accept and refuse.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { DatabaseDriver, OpenOptions } from './database_driver';
import { MemoryFileStore } from './db_file_store';
import { schemaUpdateStatements } from './db_schema';
import type { WorkerCall } from './opfs_db_protocol';
import {
  checkForwardedCall,
  FallbackDriver,
  OpfsUnavailableError,
  OpfsWorkerDriver,
} from './opfs_worker_driver';
import { SqlJsDriver } from './sql_js_driver';

const options: OpenOptions = {
  version: 1,
  onCreate: async (db) => db.execute('CREATE TABLE t (a TEXT NOT NULL)'),
};

/** A worker answering like the database worker, from a script. */
function fakeWorker(answer: (req: any) => { ok: boolean; value?: unknown; unavailable?: boolean }) {
  // Requests are logged in sending order, refused ones included, so a test can assert both the
  // sequence and the last request.
  const sent: any[] = [];
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null,
    terminated: false,
    postMessage(req: any) {
      sent.push(req);
      const a = answer(req);
      // The reply arrives after `postMessage` has returned, as from a real worker. It echoes the
      // request's `id`, because the channel finds the waiting promise by that number and drops a
      // reply whose id it doesn't know.
      queueMicrotask(() =>
        worker.onmessage?.({
          data: a.ok
            ? { id: req.id, ok: true, value: a.value }
            : {
                id: req.id,
                ok: false,
                error: { name: 'Error', message: 'no' },
                unavailable: !!a.unavailable,
              },
        } as MessageEvent),
      );
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return { worker, sent };
}

describe('the web database driver', () => {
  it('falls back to the other store only where the file system cannot be used', async () => {
    const sqlJs = new SqlJsDriver(() => initSqlJs(), new MemoryFileStore());
    // Fails with the one error class that `FallbackDriver` answers by opening the other store.
    const unavailable: DatabaseDriver = {
      openDatabase: async () => {
        throw new OpfsUnavailableError('no origin-private file system');
      },
    };
    const db = await new FallbackDriver(unavailable, async () => sqlJs).openDatabase('/d/x.db', options);
    expect(db.store).toBe('sql.js');
    await db.insert('t', { a: 'kept' });
    expect(await db.query('t')).toEqual([{ a: 'kept' }]);

    // A locked or damaged file is not hidden behind an older copy of the data.
    const locked: DatabaseDriver = {
      openDatabase: async () => {
        throw new Error('file is locked');
      },
    };
    // A plain `Error` must come through unchanged, though a working fallback is at hand.
    await expect(
      new FallbackDriver(locked, async () => sqlJs).openDatabase('/d/x.db', options),
    ).rejects.toThrow('file is locked');
  });

  it('creates the schema and its version in one transaction on a new file, and nothing on a known one', async () => {
    // Version 0 stands for a new file and yields the whole transaction; version 1 is a known file,
    // so `open` is the sole request.
    for (const [version, expected] of [
      [0, ['open', 'BEGIN', 'CREATE TABLE t (a TEXT NOT NULL)', 'PRAGMA user_version = 1', 'COMMIT']],
      [1, ['open']],
    ] as const) {
      const { worker, sent } = fakeWorker((req) => ({
        ok: true,
        value: req.op === 'open' ? { version } : undefined,
      }));
      const db = await new OpfsWorkerDriver(() => worker as unknown as Worker).openDatabase(
        '/d/x.db',
        options,
      );
      // An `open` request carries no SQL, so its operation name stands in for it in the log.
      expect(sent.map((r) => (r.op === 'open' ? 'open' : r.sql))).toEqual(expected);
      expect(db.store).toBe('opfs');
    }
    // Refuses just the `CREATE`: `BEGIN` succeeds, `onCreate` rejects, and the driver has to undo
    // the transaction and give up the worker.
    const { worker, sent } = fakeWorker((req) => ({
      ok: req.op !== 'execute' || !req.sql.startsWith('CREATE'),
      value: req.op === 'open' ? { version: 0 } : undefined,
    }));
    await expect(
      new OpfsWorkerDriver(() => worker as unknown as Worker).openDatabase('/d/x.db', options),
    ).rejects.toThrow();
    // `ROLLBACK` is the last request because stopping the worker posts no message.
    expect(sent.at(-1)?.sql).toBe('ROLLBACK');
    expect(worker.terminated).toBe(true);
  });

  it('reports a worker that cannot use the file system as unavailable', async () => {
    // The `unavailable` flag, not the error's name or text, decides which error class the caller
    // gets.
    const { worker } = fakeWorker(() => ({ ok: false, unavailable: true }));
    await expect(
      new OpfsWorkerDriver(() => worker as unknown as Worker).openDatabase('/d/x.db', options),
    ).rejects.toBeInstanceOf(OpfsUnavailableError);
  });

  it("runs for another tab only the app's own calls, with checked identifiers", () => {
    const row = { docId: 'd', language: 'english' };
    // Look-ups in `sqlite_master` pass with exactly this where-clause and the columns `name` or
    // `sql`; the schema's update statements pass by their exact text.
    const accepted: WorkerCall[] = [
      { op: 'query', table: 'document_download', where: 'docId = ?', whereArgs: ['d'] },
      { op: 'query', table: 'category_download', columns: ['catId'] },
      {
        op: 'query',
        table: 'sqlite_master',
        columns: ['name'],
        where: 'type = ? and name = ?',
        whereArgs: ['index', 'x'],
      },
      {
        op: 'query',
        table: 'sqlite_master',
        columns: ['sql'],
        where: 'type = ? and name = ?',
        whereArgs: ['table', 'category_download'],
      },
      { op: 'insert', table: 'document_download', row },
      { op: 'update', table: 'document_download', row, where: 'docId = ?', whereArgs: ['d'] },
      { op: 'delete', table: 'scroll_index', where: 'id = ? and type = ?', whereArgs: ['d', 'docText'] },
      { op: 'scalar', sql: 'PRAGMA integrity_check' },
      ...[...schemaUpdateStatements()].map((sql): WorkerCall => ({ op: 'execute', sql })),
    ];
    for (const call of accepted) expect(() => checkForwardedCall(call)).not.toThrow();
    // Several entries differ from an accepted call in one respect, such as an extra `1 = 1 OR`
    // before the condition, the column `tbl_name`, or a placeholder with no argument to fill it.
    const refused: WorkerCall[] = [
      { op: 'open', path: '/d/other.db' },
      { op: 'execute', sql: 'DROP TABLE document_download' },
      { op: 'scalar', sql: 'SELECT docText FROM document_download' },
      { op: 'query', table: 'document_download', where: '1 = 1 OR docId = ?', whereArgs: ['d'] },
      { op: 'query', table: 'sqlite_master', columns: ['name'], where: '1 = 1', whereArgs: [] },
      {
        op: 'query',
        table: 'sqlite_master',
        columns: ['tbl_name'],
        where: 'type = ? and name = ?',
        whereArgs: ['t', 'x'],
      },
      { op: 'query', table: 'secrets' },
      { op: 'insert', table: 'document_download', row: { 'docId) VALUES (1); --': 'x' } },
      { op: 'delete', table: 'document_download', where: 'docId = ?', whereArgs: [] },
    ];
    // The second argument of `expect` is the failure message, so a call that slips through is
    // named in the report.
    for (const call of refused) expect(() => checkForwardedCall(call), JSON.stringify(call)).toThrow();
  });
});
