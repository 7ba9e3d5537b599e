import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/**
 * Files of the app's documents directory (downloaded recitations). Paths are absolute paths under
 * the directory `DeviceInfo` reports; callers build them from one sanitised file name.
 */
export interface FilesPlatform {
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, replacing any file at that path. Resolves once it is stored. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | undefined>;
  remove(path: string): Promise<void>;
  /** An address a media element can play for the file, or undefined when there is no file. */
  playableUrl(path: string): Promise<string | undefined>;
  /** The paths of the files directly in `directory` (none of its subdirectories), in no set order. */
  list(directory: string): Promise<string[]>;
  /**
   * Where the platform can fetch a file straight to disk (Android): one GET of `address` saved at
   * `path`, replacing any file there, with no copy of the bytes in the page. Progress comes as bytes
   * received and the total (undefined when the server does not tell it). Rejects on a failed request
   * and on an answer that is a page or a message rather than a file; nothing is left at `path` then.
   * Platforms without it leave it out, and callers fetch the bytes and `write` them.
   */
  download?(address: string, path: string, onProgress?: DownloadProgress): Promise<void>;
}

export type DownloadProgress = (received: number, total: number | undefined) => void;

/**
 * Whether the first bytes of a downloaded file are those of a page or a message (HTML, XML, JSON)
 * rather than of a recitation or a picture, whose formats all start with binary signatures.
 */
export function startsLikeText(head: Uint8Array): boolean {
  let i = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (i < head.length && (head[i] === 0x20 || head[i] === 0x09 || head[i] === 0x0a || head[i] === 0x0d))
    i++;
  const first = head[i];
  return first === 0x3c || first === 0x7b || first === 0x5b;
}

/** The paths among `paths` that name a file directly in `directory`. */
function directlyIn(directory: string, paths: Iterable<string>): string[] {
  const prefix = `${directory.replace(/\/+$/, '')}/`;
  return [...paths].filter(
    (p) => p.startsWith(prefix) && p.length > prefix.length && !p.slice(prefix.length).includes('/'),
  );
}

/**
 * The web keeps each file as one Blob in its own IndexedDB store, keyed by its path. The store has a
 * database of its own: a second store in the database of the stored SQLite file would never be
 * created (each database gets its stores only when it is first made).
 */
export class IndexedDbFiles implements FilesPlatform {
  private readonly urls = new Map<string, string>();

  constructor(private readonly store: UseStore = createStore('tarnell-documents', 'files')) {}

  async exists(path: string): Promise<boolean> {
    return (await get<Blob>(path, this.store)) !== undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.revoke(path);
    await set(path, new Blob([bytes as Uint8Array<ArrayBuffer>]), this.store);
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const blob = await get<Blob>(path, this.store);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }

  async remove(path: string): Promise<void> {
    this.revoke(path);
    await del(path, this.store);
  }

  async playableUrl(path: string): Promise<string | undefined> {
    const known = this.urls.get(path);
    if (known) return known;
    const blob = await get<Blob>(path, this.store);
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  async list(directory: string): Promise<string[]> {
    const stored = await keys(this.store);
    return directlyIn(
      directory,
      stored.filter((k): k is string => typeof k === 'string'),
    );
  }

  private revoke(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

/** In-memory files for tests. */
export class FakeFiles implements FilesPlatform {
  readonly files = new Map<string, Uint8Array>();
  /** Paths written, in order. */
  readonly writes: string[] = [];
  /** Paths removed, in order. */
  readonly removals: string[] = [];
  failWrites = false;

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(path);
    this.files.set(path, bytes);
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path);
  }
  async remove(path: string): Promise<void> {
    this.removals.push(path);
    this.files.delete(path);
  }
  async playableUrl(path: string): Promise<string | undefined> {
    return this.files.has(path) ? `fake-file:${path}` : undefined;
  }
  async list(directory: string): Promise<string[]> {
    return directlyIn(directory, this.files.keys());
  }
}

let current: FilesPlatform | undefined;

/** The installed files implementation (the IndexedDB one unless a test replaced it). */
export function files(): FilesPlatform {
  current ??= new IndexedDbFiles();
  return current;
}

export function setFiles(impl: FilesPlatform | undefined): void {
  current = impl;
}

/** True when a file exists at the path; false otherwise and on any error. */
export async function isFileExist(path: string): Promise<boolean> {
  try {
    return await files().exists(path);
  } catch {
    return false;
  }
}
