import { readFileSync } from 'node:fs';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { lastCommitOf } from './earlier_file';

// The earlier build's file as the page left it when closed in a transaction: six rows committed,
// then an update of all of them and an insert, half written to the file, with its journal.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

describe('the earlier build’s file before the move', () => {
  it('is moved as of its last commit: a journal left by a cut-off transaction is rolled back', async () => {
    const sqlite3 = await sqlite3InitModule();
    const open = (bytes: Uint8Array) => {
      const db = new sqlite3.oo1.DB();
      const p = sqlite3.wasm.allocFromTypedArray(bytes);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.byteLength, bytes.byteLength, flags);
      return db;
    };
    const torn = fixture('torn.db');
    // The file alone is damaged: this is what a move that ignores the journal would keep.
    expect(open(torn).selectValue('PRAGMA integrity_check')).not.toBe('ok');

    const db = open(lastCommitOf(sqlite3, torn, fixture('torn.db-journal')));
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
    expect(db.selectValues('SELECT catId FROM category_download ORDER BY catId')).toEqual(
      Array.from({ length: 6 }, (_, i) => `cat-${i}`),
    );
    expect(db.selectValues('SELECT DISTINCT catName FROM category_download')).toEqual(['kept '.repeat(300)]);
    expect(db.selectValue('PRAGMA user_version')).toBe(1);
    // A file closed cleanly is moved as it is.
    expect(lastCommitOf(sqlite3, torn, new Uint8Array(0))).toBe(torn);
  });
});
