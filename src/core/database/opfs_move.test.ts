import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './db_file_store';
import { copyOldFile, deleteOldCopy, type MoveFiles, markMoved } from './opfs_move';
import { MemoryAccessHandle as MemoryHandle } from './testing';

const path = '/documents/tarnell.db';
const oldFile = new Uint8Array([83, 81, 76, 105, 116, 101]);

function files(): MoveFiles & Record<'file' | 'journal' | 'marker', MemoryHandle> {
  return { file: new MemoryHandle(), journal: new MemoryHandle(), marker: new MemoryHandle() };
}

/** A start of the app: copy, check (given), mark, delete; `stopAfter` cuts it off after a step. */
async function start(f: MoveFiles, old: MemoryFileStore, stopAfter?: 'copy' | 'mark', checkOk = true) {
  const copied = await copyOldFile(path, f, old);
  if (stopAfter === 'copy') return copied;
  if (copied && !checkOk) return copied;
  markMoved(f);
  if (stopAfter === 'mark') return copied;
  await deleteOldCopy(path, f, old);
  return copied;
}

describe('the move of the old IndexedDB copy', () => {
  it('deletes the old copy only once the OPFS file is complete and marked, whatever start is cut off', async () => {
    for (const stops of [[], ['copy'], ['mark'], ['copy', 'copy', 'mark']] as const) {
      const old = new MemoryFileStore();
      old.files.set(path, oldFile);
      const f = files();
      const remove = old.remove.bind(old);
      old.remove = async (p) => {
        // Never before the marker says the copy is whole and synced.
        expect(f.marker.flushed).toEqual(new Uint8Array([1]));
        expect(f.file.flushed).toEqual(oldFile);
        return remove(p);
      };
      for (const stop of stops) {
        await start(f, old, stop);
        expect(old.files.get(path)).toEqual(oldFile);
      }
      await start(f, old);
      expect(old.files.has(path)).toBe(false);
      expect(f.file.bytes).toEqual(oldFile);
      expect(f.marker.flushed).toEqual(new Uint8Array([2]));
      // Later starts neither copy again nor touch the old store.
      old.files.set(path, new Uint8Array([9]));
      expect(await start(f, old)).toBe(false);
      expect(f.file.bytes).toEqual(oldFile);
    }
  });

  it('keeps the old copy when the copied file fails its check, and retries a failed delete', async () => {
    const old = new MemoryFileStore();
    old.files.set(path, oldFile);
    const f = files();
    await start(f, old, undefined, false);
    expect(f.marker.getSize()).toBe(0);
    expect(old.files.get(path)).toEqual(oldFile);

    const remove = old.remove.bind(old);
    old.remove = async () => {
      throw new DOMException('blocked', 'UnknownError');
    };
    await start(f, old);
    expect(old.files.get(path)).toEqual(oldFile);
    expect(f.marker.flushed).toEqual(new Uint8Array([1]));
    old.remove = remove;
    await start(f, old);
    expect(old.files.has(path)).toBe(false);
  });
});
