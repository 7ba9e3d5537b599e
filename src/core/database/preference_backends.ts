import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

export type StoredValue = string | boolean | number;

/** One persistent key-value store as `MyPreference` uses it: loaded whole once, then written through. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  /** Resolves once the value is durable; throws when the store refuses it (quota, unavailable). */
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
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
}
