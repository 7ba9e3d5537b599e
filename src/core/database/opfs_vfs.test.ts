import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type HandlePool, installOpfsVfs, vfsName } from './opfs_vfs';
import { MemoryAccessHandle as FakeHandle } from './testing';

// The VFS over sync handles that keep, besides what was written, what a crash would leave: only
// what was flushed. The engine is the same WebAssembly build the worker runs.

const names = ['t.db', 't.db-journal'];
type Disk = Record<string, Uint8Array>;

async function engine() {
  const g = globalThis as { self?: unknown; location?: unknown; sqlite3ApiConfig?: object };
  g.self ??= globalThis;
  g.location ??= new URL('file:///');
  // Quiet about the engine's own OPFS layer, which cannot start here (nor is it used).
  g.sqlite3ApiConfig = { warn: () => {}, log: () => {}, debug: () => {} };
  const pkg = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'));
  const jswasm = join(pkg, 'sqlite-wasm', 'jswasm');
  const init = (await import(/* @vite-ignore */ pathToFileURL(join(jswasm, 'sqlite3.mjs')).href)).default;
  return init({
    wasmBinary: readFileSync(join(jswasm, 'sqlite3.wasm')),
    print: () => {},
    printErr: () => {},
  });
}

/** Opens the database on the given disk; `crashes` collects the flushed disk at every flush. */
async function open(disk: Disk = {}, crashes?: Disk[], journal: 'TRUNCATE' | 'DELETE' = 'TRUNCATE') {
  const sqlite3 = await engine();
  const handles = new Map<string, FakeHandle>();
  const snapshot = (what: 'flushed' | 'bytes' = 'flushed') =>
    Object.fromEntries([...handles].map(([n, h]) => [n, h[what].slice()]));
  // A crash right after a flush leaves what was flushed, or everything written by then.
  const onFlush = () => crashes?.push(snapshot(), snapshot('bytes'));
  for (const n of names) handles.set(n, new FakeHandle(onFlush, disk[n]));
  installOpfsVfs(sqlite3, handles as unknown as HandlePool);
  const db = new sqlite3.oo1.DB('t.db', 'c', vfsName);
  // As the worker opens the file; `journal` DELETE as the earlier build did.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec(`PRAGMA journal_mode = ${journal}`);
  db.exec('PRAGMA synchronous = FULL');
  return { db, flushedDisk: () => snapshot() };
}

const text = (n: number, seed: string) => `${seed} ॐ केशवाय नमः । `.repeat(n);

describe('the database file over sync handles', () => {
  it('has every committed write on what a crash would leave, once the statement returns', async () => {
    const { db, flushedDisk } = await open();
    db.exec('CREATE TABLE d (id TEXT NOT NULL, body TEXT NOT NULL)');
    const stored: string[] = [];
    for (const [i, size] of [10, 3000, 40, 20000].entries()) {
      db.exec({ sql: 'INSERT INTO d VALUES (?, ?)', bind: [`doc-${i}`, text(size, `doc-${i}`)] });
      stored.push(`doc-${i}`);
      const after = await open(flushedDisk());
      expect(after.db.selectValue('PRAGMA integrity_check')).toBe('ok');
      expect(after.db.selectValues('SELECT id FROM d')).toEqual(stored);
      expect(after.db.selectValue('SELECT body FROM d WHERE id = ?', [`doc-${i}`])).toBe(
        text(size, `doc-${i}`),
      );
    }
  }, 60_000);

  it('leaves a sound file, each write whole or absent, whichever flush a crash comes after', async () => {
    // Also a file the earlier build was writing (journal deleted at each commit), opened as now.
    for (const writer of ['TRUNCATE', 'DELETE'] as const) {
      const { db, flushedDisk } = await open({}, undefined, writer);
      db.exec('CREATE TABLE d (id TEXT NOT NULL, body TEXT NOT NULL)');
      db.exec({ sql: 'INSERT INTO d VALUES (?, ?)', bind: ['kept', text(2000, 'kept')] });
      const crashes: Disk[] = [];
      const live = await open(flushedDisk(), crashes, writer);
      live.db.exec({ sql: 'UPDATE d SET body = ? WHERE id = ?', bind: [text(5000, 'new'), 'kept'] });
      live.db.exec({ sql: 'INSERT INTO d VALUES (?, ?)', bind: ['added', text(8000, 'added')] });
      expect(crashes.length).toBeGreaterThan(4);
      for (const disk of crashes) {
        const after = await open(disk);
        expect(after.db.selectValue('PRAGMA integrity_check')).toBe('ok');
        expect([text(2000, 'kept'), text(5000, 'new')]).toContain(
          after.db.selectValue('SELECT body FROM d WHERE id = ?', ['kept']),
        );
        const added = after.db.selectValue('SELECT body FROM d WHERE id = ?', ['added']);
        if (added !== undefined) expect(added).toBe(text(8000, 'added'));
      }
    }
  }, 120_000);
});
