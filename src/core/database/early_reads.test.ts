/*
 * Checks the handover between the page's inlined script and the start code, with both running
 * against one fake IndexedDB. A test stubs `localStorage`, runs the script, which leaves its
 * pending reads on `globalThis`, and then lets `MyPreference.init` load the stores. Results are
 * judged from outside: which databases exist afterwards, how often each was opened, and whether
 * the sealed token comes back in the clear. The stubs must be in place before the script runs,
 * because it picks its branch from them at once.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createStore, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { indexedDbKeyVault, setSecretStore, WebCryptoSecretStore } from '../platform/secret_store';
import { AppPreference } from './app_preference';
import { beginEarlyReads, earlyReadNames } from './early_reads';
import { MyPreference } from './my_preference';
import { indexedDbBackend, MemoryBackend } from './preference_backends';
import { installMemoryStores } from './testing';

function memoryStorage(values: Record<string, string>): Storage {
  const data = new Map(Object.entries(values));
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

/** The page's script as the build inlines it: its own text, run with nothing else in scope. */
function runPageScript(): void {
  // `new Function` compiles the text in global scope, so an import or module constant used inside
  // `beginEarlyReads` would not resolve here, just as in the page's head.
  new Function(`(${beginEarlyReads.toString()})(${JSON.stringify(earlyReadNames)});`)();
}

const names = async () => (await indexedDB.databases()).map((db) => db.name).sort();

/** A returning user as an earlier run left them: store 2 written, the token sealed with the key. */
async function storedByEarlierRun(): Promise<{ local: Record<string, string> }> {
  const { db, store } = earlyReadNames.preferences;
  // Creates the container with its object store, so the script's later open finds it and needs no
  // upgrade.
  await set('firstName', 'Ravi', createStore(db, store));
  const sealing = new WebCryptoSecretStore(indexedDbKeyVault());
  return { local: { signInToken: await sealing.seal('token-1'), userName: 'ravi' } };
}

/** The start as the page runs it: the page's stores, the page's key. */
async function startReads(local: Record<string, string>): Promise<void> {
  // `init` gets its first store from here; the stubbed `localStorage` serves the page's script
  // alone, so a test passes the same values to both.
  const first = new MemoryBackend();
  for (const [k, v] of Object.entries(local)) first.data.set(k, v);
  await MyPreference.init({
    first,
    second: indexedDbBackend(),
    secrets: new WebCryptoSecretStore(indexedDbKeyVault()),
  });
}

beforeEach(async () => {
  await installMemoryStores();
  // A new factory per test, so that `names()` lists only what that test created.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
  setSecretStore(undefined);
  // Left in place, these promises would be taken by the next test's `init`.
  delete (globalThis as { __earlyReads?: unknown }).__earlyReads;
});

describe('the page reads the start-up stores before any module', () => {
  it('for a new user only lists the containers, creating none', async () => {
    vi.stubGlobal('localStorage', memoryStorage({}));
    runPageScript();
    await startReads({});
    expect(await names()).toEqual([]);
  });

  it('for a returning user reads store 2 and the key once, and the start takes both', async () => {
    const { local } = await storedByEarlierRun();
    vi.stubGlobal('localStorage', memoryStorage(local));
    // Spied on only after the earlier run is stored, so its own openings are not counted.
    const open = vi.spyOn(indexedDB, 'open');
    runPageScript();
    await startReads(local);
    expect(AppPreference.getFirstName()).toBe('Ravi');
    expect(MyPreference.getString('signInToken')).toBe('token-1');
    // One opening each, by the page; the start itself asked for neither again.
    expect(open.mock.calls.map(([name]) => name).sort()).toEqual(['tarnell-preferences', 'tarnell-secrets']);
  });

  it.each([
    ['no secret is sealed', { userName: 'ravi' }, undefined],
    [
      'the shell seals with its keystore',
      { signInToken: 'sealed:v1:AAAA' },
      { getPlatform: () => 'android' },
    ],
  ])('reads no key where %s', async (_case, local, bridge) => {
    vi.stubGlobal('localStorage', memoryStorage(local));
    if (bridge) vi.stubGlobal('Capacitor', bridge);
    runPageScript();
    // The first store is empty, so `init` has no secret to open and 'sealed:v1:AAAA' is seen by
    // the script alone.
    await MyPreference.init({ first: new MemoryBackend(), second: indexedDbBackend() });
    expect(await names()).toEqual(['tarnell-preferences']);
  });

  it('reads again where the page’s reads failed, keeping the stored key', async () => {
    const { local } = await storedByEarlierRun();
    // Takes the place of the script's run: both reads have already failed when `init` asks for
    // them.
    (globalThis as { __earlyReads?: unknown }).__earlyReads = {
      preferences: Promise.reject(new Error('busy')),
      secretKey: Promise.reject(new Error('busy')),
    };
    await startReads(local);
    expect(AppPreference.getFirstName()).toBe('Ravi');
    // A new key made over the old one would leave the sealed token unreadable.
    expect(MyPreference.getString('signInToken')).toBe('token-1');
  });
});
