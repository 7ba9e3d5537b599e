import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { earlyReadNames, takeEarlyRead } from './early_reads';

export type StoredValue = string | boolean | number;

/** One persistent key-value store as `MyPreference` uses it: loaded whole once, then written through. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  /** Resolves once the value is durable; throws when the store refuses it (quota, unavailable). */
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` when another tab or window changed the store (a key set or removed, or `null`
   * for the whole store cleared); returns the way to stop. Stores without such news leave it out.
   */
  watchOthers?(listener: (key: string | null, value: string | null) => void): () => void;
}

/** Store 1 on the web: localStorage (texts only; flags and numbers are written as their text). */
export function localStorageBackend(storage: () => Storage = () => localStorage): PreferenceBackend {
  return {
    async loadAll() {
      const s = storage();
      const all = new Map<string, StoredValue>();
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key !== null) all.set(key, s.getItem(key) ?? '');
      }
      return all;
    },
    async set(key, value) {
      storage().setItem(key, String(value));
    },
    async remove(key) {
      storage().removeItem(key);
    },
    watchOthers(listener) {
      if (typeof window === 'undefined') return () => {};
      // The browser sends this event only to the other documents of the origin.
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea === null || e.storageArea === storage()) listener(e.key, e.newValue);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/**
 * Store 2's IndexedDB container. A fresh install has none yet, and creating one costs the browser
 * a while: whether it exists is asked first (a listing of the origin's databases, which creates
 * nothing), so the first start reads an empty store at once; the container is created by the first
 * write. Where the listing is missing or fails, the container is opened as always. The page's own
 * container takes what the page began before any module loaded (`early_reads.ts`): a returning
 * user's entries, read already, or a new user's listing.
 */
class PreferenceDb {
  private store: UseStore | undefined;
  private looked: Promise<void> | undefined;
  private earlyEntries: Promise<[IDBValidKey, unknown][] | undefined> | undefined;

  constructor(
    private readonly name = earlyReadNames.preferences.db,
    private readonly storeName = earlyReadNames.preferences.store,
  ) {}

  /** The container, created if need be. */
  open(): UseStore {
    this.store ??= createStore(this.name, this.storeName);
    return this.store;
  }

  /** The container if it exists or has been created since; undefined for a fresh install. */
  async existing(): Promise<UseStore | undefined> {
    this.looked ??= (async () => {
      const entries = takeEarlyRead('preferences');
      if (entries) {
        // The page's read opened the container (creating it, were it missing).
        this.earlyEntries = entries.catch(() => undefined);
        this.open();
        return;
      }
      const list = await (takeEarlyRead('dbList') ?? indexedDB.databases?.())?.catch(() => undefined);
      if (!list || list.some((db) => db.name === this.name)) this.open();
    })();
    await this.looked;
    return this.store;
  }

  /** All entries: those the page read if it did (once), else read now. */
  async entries(store: UseStore): Promise<[IDBValidKey, unknown][]> {
    const early = await this.earlyEntries;
    this.earlyEntries = undefined;
    return early ?? entries<IDBValidKey, unknown>(store);
  }
}

let pageDb: PreferenceDb | undefined;

/**
 * Starts looking for (and opening) store 2's container at once, for the page's first
 * `indexedDbBackend`: the entry calls it before the rest of the start code evaluates, so the browser
 * works on it meanwhile. Without IndexedDB nothing starts; the store then fails as it always did.
 */
export function openPreferenceStoreEarly(): void {
  if (typeof indexedDB === 'undefined') return;
  pageDb ??= new PreferenceDb();
  void pageDb.existing().catch(() => {});
}

function takePageDb(): PreferenceDb {
  const db = pageDb ?? new PreferenceDb();
  pageDb = undefined;
  return db;
}

/** Store 2: an IndexedDB container through idb-keyval; a write resolves when its transaction completes. */
export function indexedDbBackend(store?: UseStore): PreferenceBackend {
  const db = store ? undefined : takePageDb();
  const existing = async () => store ?? (await db!.existing());
  const open = () => store ?? db!.open();
  return {
    async loadAll() {
      const all = new Map<string, StoredValue>();
      const found = await existing();
      if (!found) return all;
      for (const [k, v] of await (db ? db.entries(found) : entries<IDBValidKey, unknown>(found))) {
        if (
          typeof k === 'string' &&
          (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number')
        ) {
          all.set(k, v);
        }
      }
      return all;
    },
    set: (key, value) => set(key, value, open()),
    async remove(key) {
      // Nothing to remove from a container that was never created.
      const found = await existing();
      if (found) await del(key, found);
    },
  };
}

/** Tests: a store in memory whose operations can be made to fail. */
export class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, StoredValue>();
  failLoad = false;
  failSet = false;
  failRemove = false;

  async loadAll() {
    if (this.failLoad) throw new Error('store unavailable');
    return new Map(this.data);
  }

  async set(key: string, value: StoredValue) {
    if (this.failSet) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.data.set(key, value);
  }

  async remove(key: string) {
    if (this.failRemove) throw new Error('store unavailable');
    this.data.delete(key);
  }

  private readonly watchers = new Set<(key: string | null, value: string | null) => void>();

  watchOthers(listener: (key: string | null, value: string | null) => void) {
    this.watchers.add(listener);
    return () => void this.watchers.delete(listener);
  }

  /** Tests: another tab writes `value` under `key` (null removes it). */
  changeFromOtherTab(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const w of this.watchers) w(key, value);
  }
}
