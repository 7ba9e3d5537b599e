// Worker only. A small SQLite VFS over the origin-private file system's synchronous access handles:
// each write of SQLite goes to its pages in the file, nothing is copied whole. The handles are
// acquired before SQLite opens (xOpen is synchronous); a file SQLite asks for that has none
// (a temporary file) lives in memory.

// The engine's own types are loose; this file is the only one that touches its C interface.
type Sqlite3 = any;

export const vfsName = 'tarnell-opfs';

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface OpenFile {
  name: string;
  sah?: BufferedHandle;
  mem?: { bytes: Uint8Array; size: number };
}

/**
 * A sync handle whose writes are gathered until SQLite syncs the file: each call on a handle costs
 * a round trip in some browsers, and SQLite writes a journal record as three small pieces and a
 * transaction's pages one by one. Writes that follow each other are merged into one, and all reach
 * the handle, in their order, before it is flushed; SQLite counts nothing as durable before its
 * sync returns, so a write still resolves only once durable. The size is kept here, since this
 * worker is the file's only writer.
 */
class BufferedHandle {
  private size: number;
  private readonly pending: { at: number; bytes: Uint8Array; length: number }[] = [];

  constructor(private readonly sah: SyncHandle) {
    this.size = sah.getSize();
  }

  getSize(): number {
    return this.size;
  }

  write(src: Uint8Array, at: number): void {
    const last = this.pending.at(-1);
    if (last && last.at + last.length === at) {
      if (last.length + src.length > last.bytes.length) {
        const grown = new Uint8Array(Math.max(last.bytes.length * 2, last.length + src.length));
        grown.set(last.bytes.subarray(0, last.length));
        last.bytes = grown;
      }
      last.bytes.set(src, last.length);
      last.length += src.length;
    } else {
      this.pending.push({ at, bytes: src.slice(), length: src.length });
    }
    this.size = Math.max(this.size, at + src.length);
  }

  read(dest: Uint8Array, at: number): number {
    this.drain();
    return this.sah.read(dest, { at });
  }

  truncate(size: number): void {
    this.drain();
    this.sah.truncate(size);
    this.size = size;
  }

  /**
   * Writes what is gathered; throws when the handle refuses (a full disk). What was not written is
   * dropped then, as a failed write of the system would be: SQLite takes the failure as the end of
   * the transaction and puts every page it changed back from the journal.
   */
  drain(): void {
    const writes = this.pending.splice(0);
    try {
      for (const w of writes)
        if (this.sah.write(w.bytes.subarray(0, w.length), { at: w.at }) !== w.length)
          throw new Error('short write');
    } catch (e) {
      this.size = this.sah.getSize();
      throw e;
    }
  }

  sync(): void {
    this.drain();
    this.sah.flush();
  }

  /** The file is deleted: what was gathered for it is dropped. */
  empty(): void {
    this.pending.length = 0;
    this.sah.truncate(0);
    this.sah.flush();
    this.size = 0;
  }
}

/** The handles of the files SQLite may open, by the names it uses. */
export type HandlePool = Map<string, SyncHandle>;

/** Thrown when the origin-private file system or its synchronous handles are missing. */
export class OpfsUnavailable extends Error {
  override name = 'OpfsUnavailable';
}

/** Opens (creating) the given files in the app's OPFS directory and takes a sync handle of each. */
export async function acquireHandles(dirName: string, names: readonly string[]): Promise<HandlePool> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (!storage?.getDirectory) throw new OpfsUnavailable('no origin-private file system');
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await (await storage.getDirectory()).getDirectoryHandle(dirName, { create: true });
  } catch (e) {
    throw new OpfsUnavailable(`origin-private file system refused: ${(e as Error).name}`);
  }
  const pool: HandlePool = new Map();
  for (const name of names) {
    const file = await dir.getFileHandle(name, { create: true });
    const create = (file as unknown as { createSyncAccessHandle?: () => Promise<SyncHandle> })
      .createSyncAccessHandle;
    if (typeof create !== 'function') throw new OpfsUnavailable('no synchronous access handles');
    pool.set(name, await create.call(file));
  }
  return pool;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function installOpfsVfs(sqlite3: Sqlite3, pool: HandlePool): void {
  const { capi, wasm } = sqlite3;
  const files = new Map<number, OpenFile>();
  const handles = new Map([...pool].map(([name, sah]) => [name, new BufferedHandle(sah)]));
  // A file SQLite deleted keeps its handle, emptied: it "exists" again once it has bytes.
  const exists = (name: string) => (handles.get(name)?.getSize() ?? 0) > 0;
  const heap = () => wasm.heap8u() as Uint8Array;

  const vfs = new capi.sqlite3_vfs();
  const io = new capi.sqlite3_io_methods();
  const pDefault = capi.sqlite3_vfs_find(null);
  const dVfs = pDefault ? new capi.sqlite3_vfs(pDefault) : null;
  vfs.$iVersion = 2;
  vfs.$szOsFile = capi.sqlite3_file.structInfo.sizeof;
  vfs.$mxPathname = 512;
  vfs.$zName = wasm.allocCString(vfsName);
  vfs.$xDlOpen = vfs.$xDlError = vfs.$xDlSym = vfs.$xDlClose = null;
  io.$iVersion = 1;

  const fail = (code: number) => () => code;
  const guarded =
    <A extends unknown[]>(code: number, f: (...a: A) => number) =>
    (...a: A): number => {
      try {
        return f(...a);
      } catch (e) {
        console.warn(`database file operation failed: ${(e as Error).name}`);
        return code;
      }
    };

  const ioMethods = {
    xCheckReservedLock: (_p: number, pOut: number) => {
      wasm.poke(pOut, 0, 'i32');
      return 0;
    },
    xClose: guarded(capi.SQLITE_IOERR_CLOSE, (pFile: number) => {
      files.get(pFile)?.sah?.drain();
      files.delete(pFile);
      return 0;
    }),
    xDeviceCharacteristics: () => 0,
    xFileControl: fail(capi.SQLITE_NOTFOUND),
    xFileSize: guarded(capi.SQLITE_IOERR_FSTAT, (pFile: number, pSz64: number) => {
      const f = files.get(pFile)!;
      wasm.poke(pSz64, f.sah ? f.sah.getSize() : f.mem!.size, 'i64');
      return 0;
    }),
    xLock: () => 0,
    xRead: guarded(capi.SQLITE_IOERR_READ, (pFile: number, pDest: number, n: number, offset: number) => {
      const f = files.get(pFile)!;
      const at = Number(offset);
      const dest = heap().subarray(pDest, pDest + n);
      let got: number;
      if (f.sah) {
        got = f.sah.read(dest, at);
      } else {
        const src = f.mem!.bytes.subarray(at, Math.min(at + n, f.mem!.size));
        dest.set(src);
        got = src.length;
      }
      if (got < n) {
        dest.fill(0, got);
        return capi.SQLITE_IOERR_SHORT_READ;
      }
      return 0;
    }),
    xSync: guarded(capi.SQLITE_IOERR_FSYNC, (pFile: number) => {
      files.get(pFile)!.sah?.sync();
      return 0;
    }),
    xTruncate: guarded(capi.SQLITE_IOERR_TRUNCATE, (pFile: number, sz64: number) => {
      const f = files.get(pFile)!;
      const size = Number(sz64);
      if (f.sah) f.sah.truncate(size);
      else f.mem!.size = Math.min(f.mem!.size, size);
      return 0;
    }),
    xUnlock: () => 0,
    xWrite: guarded(capi.SQLITE_IOERR_WRITE, (pFile: number, pSrc: number, n: number, offset: number) => {
      const f = files.get(pFile)!;
      const at = Number(offset);
      const src = heap().subarray(pSrc, pSrc + n);
      if (f.sah) {
        f.sah.write(src, at);
        return 0;
      }
      const mem = f.mem!;
      if (at + n > mem.bytes.length) {
        const grown = new Uint8Array(Math.max(at + n, mem.bytes.length * 2));
        grown.set(mem.bytes.subarray(0, mem.size));
        mem.bytes = grown;
      }
      mem.bytes.set(src, at);
      mem.size = Math.max(mem.size, at + n);
      return 0;
    }),
    xSectorSize: () => 4096,
  };

  let tempCount = 0;
  const vfsMethods: Record<string, unknown> = {
    xAccess: (_pVfs: number, zName: number, _flags: number, pOut: number) => {
      wasm.poke(pOut, exists(baseName(wasm.cstrToJs(zName))) ? 1 : 0, 'i32');
      return 0;
    },
    xCurrentTime: (_pVfs: number, pOut: number) => {
      wasm.poke(pOut, 2440587.5 + Date.now() / 86400000, 'double');
      return 0;
    },
    xCurrentTimeInt64: (_pVfs: number, pOut: number) => {
      wasm.poke(pOut, 2440587.5 * 86400000 + Date.now(), 'i64');
      return 0;
    },
    xDelete: guarded(capi.SQLITE_IOERR_DELETE, (_pVfs: number, zName: number) => {
      handles.get(baseName(wasm.cstrToJs(zName)))?.empty();
      return 0;
    }),
    xFullPathname: (_pVfs: number, zName: number, nOut: number, pOut: number) => {
      const i = wasm.cstrncpy(pOut, zName, nOut);
      return i < nOut ? 0 : capi.SQLITE_CANTOPEN;
    },
    xGetLastError: () => 0,
    xOpen: guarded(
      capi.SQLITE_CANTOPEN,
      (_pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => {
        const name = zName ? baseName(wasm.cstrToJs(zName)) : `temp-${++tempCount}`;
        const sah = handles.get(name);
        files.set(pFile, sah ? { name, sah } : { name, mem: { bytes: new Uint8Array(4096), size: 0 } });
        const file = new capi.sqlite3_file(pFile);
        file.$pMethods = io.pointer;
        file.dispose();
        if (pOutFlags) wasm.poke(pOutFlags, flags, 'i32');
        return 0;
      },
    ),
  };
  if (dVfs?.$xRandomness) vfs.$xRandomness = dVfs.$xRandomness;
  else
    vfsMethods.xRandomness = (_pVfs: number, nOut: number, pOut: number) => {
      crypto.getRandomValues(heap().subarray(pOut, pOut + nOut));
      return nOut;
    };
  if (dVfs?.$xSleep) vfs.$xSleep = dVfs.$xSleep;
  else vfsMethods.xSleep = () => 0;
  dVfs?.dispose();

  // The build drops its struct binder once started, but installing methods checks against it:
  // hand it the base class of the structs for the time of the install.
  const hadBinder = 'StructBinder' in sqlite3;
  if (!hadBinder) sqlite3.StructBinder = { StructType: structBaseOf(vfs) };
  try {
    sqlite3.vfs.installVfs({
      io: { struct: io, methods: ioMethods },
      vfs: { struct: vfs, methods: vfsMethods },
    });
  } finally {
    if (!hadBinder) delete sqlite3.StructBinder;
  }
}

/** A stand-in for the struct base class: a function whose prototype is the structs' common base. */
function structBaseOf(struct: object): unknown {
  let proto = Object.getPrototypeOf(struct);
  while (proto && Object.getPrototypeOf(proto) !== null) proto = Object.getPrototypeOf(proto);
  const base = function StructBase() {};
  base.prototype = proto;
  return base;
}
