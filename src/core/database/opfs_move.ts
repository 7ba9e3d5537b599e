// Worker only. Moving the file the previous build saved whole in IndexedDB into the origin-private
// file system, in steps that are each safe to cut off. The marker file beside the database records
// how far the move got, and is written only once the step before it is complete and synced:
//   empty  nothing moved yet: the next start copies the old file in (again, if a copy was cut off);
//   1      the copy is complete and passed its check: the OPFS file is the database from now on;
//   2      the old copy has been deleted as well.
// The old copy is deleted only at 1, so it exists until the OPFS file is known to be whole.
import type { DbFileStore } from './db_file_store';
import { OpfsUnavailable } from './opfs_vfs';

/** The part of a sync access handle the move uses. */
export interface MoveHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
}

export interface MoveFiles {
  file: MoveHandle;
  journal: MoveHandle;
  marker: MoveHandle;
}

const moved = 1;
const oldCopyDeleted = 2;

function markerState(marker: MoveHandle): number {
  if (marker.getSize() === 0) return 0;
  const b = new Uint8Array(1);
  marker.read(b, { at: 0 });
  return b[0];
}

function setMarker(marker: MoveHandle, state: number): void {
  marker.write(new Uint8Array([state]), { at: 0 });
  marker.flush();
}

/**
 * Copies the old file in, unless an earlier start completed the move. Returns whether it copied;
 * a copied file must pass its check before `markMoved`. A copy that fails is undone.
 */
export async function copyOldFile(path: string, files: MoveFiles, old: DbFileStore): Promise<boolean> {
  if (markerState(files.marker) !== 0) return false;
  const bytes = await old.read(path).catch(() => undefined);
  if (!bytes || bytes.byteLength === 0) return false;
  const { file, journal } = files;
  try {
    journal.truncate(0);
    file.truncate(0);
    if (file.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error('short write');
    file.flush();
    journal.flush();
    return true;
  } catch (e) {
    file.truncate(0);
    file.flush();
    throw new OpfsUnavailable(`the previous database could not be copied: ${(e as Error).name}`);
  }
}

/** The OPFS file is whole (copied and checked, or there was nothing to copy). */
export function markMoved(files: MoveFiles): void {
  if (markerState(files.marker) === 0) setMarker(files.marker, moved);
}

/**
 * Deletes the old copy once the move is marked complete. A failed delete leaves the marker as it
 * was, so the next start tries again; the old copy is never read again either way.
 */
export async function deleteOldCopy(path: string, files: MoveFiles, old: DbFileStore): Promise<void> {
  if (markerState(files.marker) !== moved) return;
  try {
    await old.remove(path);
  } catch {
    return;
  }
  setMarker(files.marker, oldCopyDeleted);
}
