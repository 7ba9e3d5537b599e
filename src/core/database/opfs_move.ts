// Worker only. Moving the database an earlier build kept into the SQLite pool on the origin-private
// file system, in steps that are each safe to cut off. Earlier builds kept it in one of two places:
// whole in IndexedDB (the oldest), or as a plain file "databases/<name>" (with "<name>-journal")
// written through a file layer of their own. The marker file "databases/<name>-moved" records how
// far the moves got, and each state is written (and synced) only once the step before it is done:
//   0 (no marker)  the earlier build never opened its file: the IndexedDB copy, if any, is the data;
//   1, 2           that build's file is the data (1: its IndexedDB copy may still exist);
//   3              the pool holds the data, copied and checked: the earlier copies may be deleted;
//   4              the earlier copies are deleted as well; nothing is read from them again.
// Until 3 is written the earlier copy stays untouched, so a start cut off anywhere before it moves
// the same data again (the pool's copy is overwritten); from 3 on it is never read again.

/** What the move reads, writes and checks; each call resolves once its effect is durable. */
export interface MoveSteps {
  marker: { read(): Promise<number>; write(state: number): Promise<void> };
  /** The earlier build's plain file and its journal (empty when it closed cleanly). */
  oldFile: {
    read(): Promise<{ file: Uint8Array; journal: Uint8Array } | undefined>;
    remove(): Promise<void>;
  };
  /** The oldest build's whole-file copy in IndexedDB. */
  oldCopy: { read(): Promise<Uint8Array | undefined>; remove(): Promise<void> };
  pool: {
    /** Writes the database into the pool under its name, replacing what was there. */
    import(source: { file: Uint8Array; journal: Uint8Array }): Promise<void>;
    /** `PRAGMA integrity_check` of the pool's copy. */
    check(): string;
    /** Drops the pool's copy (it failed its check). */
    discard(): void;
  };
}

/** Thrown when the database cannot be used here; the page then keeps to its other store. */
export class OpfsUnavailable extends Error {
  override name = 'OpfsUnavailable';
}

export const moveState = { nothing: 0, inPool: 3, done: 4 } as const;

/** Returns whether it moved data into the pool on this start. */
export async function moveIntoPool(steps: MoveSteps): Promise<boolean> {
  const state = await steps.marker.read();
  if (state === moveState.done) return false;
  if (state === moveState.inPool) {
    await removeEarlierCopies(steps);
    return false;
  }
  const source =
    state === moveState.nothing
      ? await steps.oldCopy
          .read()
          .then((file) => (file?.byteLength ? { file, journal: new Uint8Array(0) } : undefined))
      : await steps.oldFile.read();
  if (source && source.file.byteLength > 0) {
    try {
      await steps.pool.import(source);
    } catch (e) {
      steps.pool.discard();
      throw new OpfsUnavailable(`the earlier database could not be moved: ${(e as Error).message}`, {
        cause: e,
      });
    }
    const check = steps.pool.check();
    if (check !== 'ok') {
      // The earlier copy stays as it is; this start keeps to the other store.
      steps.pool.discard();
      throw new OpfsUnavailable(`the moved database failed its check: ${check}`);
    }
  }
  await steps.marker.write(moveState.inPool);
  await removeEarlierCopies(steps);
  return !!source;
}

/** A failed delete leaves the marker at 3, so the next start tries again. */
async function removeEarlierCopies(steps: MoveSteps): Promise<void> {
  try {
    await steps.oldFile.remove();
    await steps.oldCopy.remove();
  } catch {
    return;
  }
  await steps.marker.write(moveState.done);
}
