import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** Where the bytes of a database file live between runs. */
export interface DbFileStore {
  read(path: string): Promise<Uint8Array | undefined>;
  /** Resolves once the bytes are durable. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

export function indexedDbFileStore(store: UseStore = createStore('tarnell-files', 'databases')): DbFileStore {
  return {
    read: (path) => get<Uint8Array>(path, store),
    write: (path, bytes) => set(path, bytes, store),
    remove: (path) => del(path, store),
  };
}

/** Tests: files in memory; `failWrites` makes the next writes fail as a full disk would. */
export class MemoryFileStore implements DbFileStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async read(path: string) {
    const f = this.files.get(path);
    return f ? f.slice() : undefined;
  }

  async write(path: string, bytes: Uint8Array) {
    if (this.failWrites) throw new DOMException('disk full', 'QuotaExceededError');
    this.files.set(path, bytes.slice());
  }

  async remove(path: string) {
    this.files.delete(path);
  }
}
