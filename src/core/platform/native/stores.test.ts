import initSqlJs, { type Database } from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../database/database_helper';
import { tableNames } from '../../database/db_schema';
import { FakePlatform } from '../fake_platform';
import { installPlatform } from '../platform';
import { memoryKeyVault, WebCryptoSecretStore } from '../secret_store';
import { fakePlugin, resetFakePlugins } from './plugin_fakes';
import { KeystoreSecretStore, keystoreKeyVault } from './secret_store';
import { NativeSqliteDriver } from './sqlite_driver';

vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./plugin_mocks')).pluginMocks.secure(),
);
vi.mock('@capacitor-community/sqlite', async () => (await import('./plugin_mocks')).pluginMocks.sqlite());

const secure = fakePlugin('SecureStorage');

describe('secrets sealed with the keystore-held key', () => {
  beforeEach(() => {
    resetFakePlugins();
    // The plugin's contract: null for a key never stored, a rejection when the keystore fails.
    const kept = new Map<string, string>();
    // The null matters: the vault makes a new key only when nothing is stored. Setting the answers
    // after the reset is required, as the reset clears them.
    secure.answers.set('getItem', (key: string) => kept.get(key) ?? null);
    secure.answers.set('setItem', (key: string, value: string) => void kept.set(key, value));
  });

  it('makes the key once, never stores the clear text, and opens after a restart', async () => {
    const sealed = await new KeystoreSecretStore(keystoreKeyVault(), undefined).seal('token-123');
    expect(sealed).toMatch(/^sealed:v1:/);
    expect(sealed).not.toContain('token-123');
    // A second store with its own vault has only the stored key to work from. With `previous`
    // undefined no older key can help, and the single `setItem` shows the key was read back, not
    // made again.
    expect(await new KeystoreSecretStore(keystoreKeyVault(), undefined).open(sealed)).toBe('token-123');
    expect(secure.argsOf('setItem')).toHaveLength(1);
  });

  it('opens what an older build sealed with the WebView key; tampered text opens as nothing', async () => {
    const previous = new WebCryptoSecretStore(memoryKeyVault());
    const old = await previous.seal('old-token');
    const store = new KeystoreSecretStore(keystoreKeyVault(), previous);
    expect(await store.open(old)).toBe('old-token');
    // AES-GCM authenticates the sealed text, so changed final characters fail under both keys;
    // `open` turns either failure into undefined instead of rejecting.
    expect(await store.open(`${old.slice(0, -4)}AAAA`)).toBeUndefined();
  });

  it.each([
    ['refuses to store the new key', 'setItem'],
    ['cannot be opened to read the key', 'getItem'],
  ])('a keystore that %s makes sealing fail and stores no other key', async (_case, method) => {
    // Replaces the working answer with an Error, which the fake throws as a rejection. The vault
    // awaits `setItem` before importing the key, so a key that could not be stored never seals
    // anything.
    secure.answers.set(method, new Error('keystore unavailable'));
    await expect(new KeystoreSecretStore(keystoreKeyVault(), undefined).seal('x')).rejects.toThrow();
    // Checked for the read failure only: the fake records a call before rejecting it, so the
    // refused `setItem` of the other case is in the list too.
    if (method === 'getItem') expect(secure.argsOf('setItem')).toEqual([]);
  });
});

/** The plugin's connection played by sql.js, so the statements the driver sends really run. */
function sqlJsConnection(db: Database) {
  const values = (sql: string, args: unknown[] = []) => {
    const stmt = db.prepare(sql);
    stmt.bind(args as never);
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    stmt.free();
    return rows;
  };
  // Starts closed so the driver has to call `open`; the flag outlives a reset of the helper, as
  // the connection object is shared.
  let open = false;
  return {
    isDBOpen: async () => ({ result: open }),
    open: async () => {
      open = true;
    },
    getTableList: async () => ({
      values: values("SELECT name FROM sqlite_master WHERE type='table'").map((r) => r.name),
    }),
    execute: async (sql: string) => {
      // Plays the plugin's transaction flag, which the driver sets on every execute. The driver
      // strips trailing semicolons from the schema statements and joins them, so the one added
      // here ends the last.
      db.exec(`BEGIN; ${sql}; COMMIT;`);
      return { changes: { changes: db.getRowsModified() } };
    },
    query: async (sql: string, args: unknown[]) => ({ values: values(sql, args) }),
    run: async (sql: string, args: unknown[]) => {
      db.run(sql, args as never);
      const changes = db.getRowsModified();
      const lastId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] as number;
      return { changes: { changes, lastId } };
    },
  };
}

describe('the SQLite driver behind DatabaseHelper', () => {
  it('creates the same schema once and reads back what it wrote', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    const connection = sqlJsConnection(db);
    const created: unknown[] = [];
    const sqlite = {
      checkConnectionsConsistency: async () => ({ result: true }),
      // False until the first `createConnection`, then true, which sends a later open to
      // `retrieveConnection`.
      isConnection: async () => ({ result: created.length > 0 }),
      createConnection: async (...args: unknown[]) => {
        created.push(args);
        return connection;
      },
      retrieveConnection: async () => connection,
    };
    const platform = new FakePlatform();
    platform.documents = '/data/user/0/app/files';
    installPlatform(platform);
    DatabaseHelper.installDriver(new NativeSqliteDriver(sqlite as never));
    const helper = new DatabaseHelper();
    await helper.insertRowData('scroll_index', { id: 'd1', pos: 12.5, type: 'doc' });
    expect(await helper.getDataMapList('scroll_index', { where: 'id = ?', whereArgs: ['d1'] })).toEqual([
      { id: 'd1', pos: 12.5, type: 'doc' },
    ]);
    expect(await helper.updateRow('scroll_index', { pos: 3 }, 'id = ?', ['d1'])).toBe(1);
    expect(await helper.deleteRow('scroll_index', 'id = ?', ['d1'])).toBe(1);
    // The name is the database path without its folder and `.db`; the 1 is the schema version,
    // which `createIfNew` also writes as `user_version` after the schema statements.
    expect(created).toEqual([['tarnell', false, 'no-encryption', 1, false]]);
    expect(db.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);

    // Opened again (a restart): the tables are kept, not created a second time.
    DatabaseHelper.resetForTests();
    await helper.insertRowData('scroll_index', { id: 'd2', pos: 1, type: 'doc' });
    const tables = db
      .exec("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")[0]
      .values.flat();
    // The sorted list must match exactly, so a missing table or an extra one fails here.
    expect(tables).toEqual([...tableNames].sort());
    // Only d2 is left, since d1 was deleted before the reset.
    expect(await helper.getDataMapList('scroll_index')).toHaveLength(1);
  });
});
