import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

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

/** Store 2: an IndexedDB container through idb-keyval; a write resolves when its transaction completes. */
export function indexedDbBackend(
  store: UseStore = createStore('tarnell-preferences', 'keyval'),
): PreferenceBackend {
  return {
    async loadAll() {
      const all = new Map<string, StoredValue>();
      for (const [k, v] of await entries<IDBValidKey, unknown>(store)) {
        if (
          typeof k === 'string' &&
          (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number')
        ) {
          all.set(k, v);
        }
      }
      return all;
    },
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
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
