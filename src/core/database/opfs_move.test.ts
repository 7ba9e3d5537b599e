import { describe, expect, it } from 'vitest';
import { type MoveSteps, moveIntoPool, OpfsUnavailable } from './opfs_move';

const bytes = (...b: number[]) => new Uint8Array(b);
const oldFile = bytes(83, 81, 76, 1);
const oldCopy = bytes(83, 81, 76, 2);

class Cut extends Error {}

/**
 * The durable stores a start sees, and the steps over them as the worker's move calls them. Each
 * step counts; the step numbered `cutAt` never happens (the page closed just before it).
 */
function stores(init: { marker?: number; file?: Uint8Array; journal?: Uint8Array; copy?: Uint8Array }) {
  const s = {
    marker: init.marker ?? 0,
    file: init.file,
    journal: init.journal ?? new Uint8Array(0),
    copy: init.copy,
    pool: undefined as Uint8Array | undefined,
    damaged: false,
    /** What the pool held when each earlier copy was removed, and the marker then. */
    removals: [] as { what: string; marker: number; pool: Uint8Array | undefined; check: string }[],
  };
  const check = () => (s.pool && !s.damaged ? 'ok' : 'damaged');
  const steps = (cutAt = Number.POSITIVE_INFINITY): MoveSteps => {
    let n = 0;
    const step = () => {
      if (++n === cutAt) throw new Cut();
    };
    return {
      marker: {
        read: async () => {
          step();
          return s.marker;
        },
        write: async (state) => {
          step();
          s.marker = state;
        },
      },
      oldFile: {
        read: async () => {
          step();
          return s.file ? { file: s.file, journal: s.journal } : undefined;
        },
        remove: async () => {
          step();
          s.removals.push({ what: 'file', marker: s.marker, pool: s.pool, check: check() });
          s.file = undefined;
        },
      },
      oldCopy: {
        read: async () => {
          step();
          return s.copy;
        },
        remove: async () => {
          step();
          s.removals.push({ what: 'copy', marker: s.marker, pool: s.pool, check: check() });
          s.copy = undefined;
        },
      },
      pool: {
        import: async ({ file }) => {
          step();
          s.pool = file.slice();
        },
        check: () => {
          step();
          return check();
        },
        discard: () => {
          s.pool = undefined;
        },
      },
    };
  };
  return { s, steps };
}

describe('the move of the earlier database into the pool', () => {
  it('deletes an earlier copy only once the pool holds it checked and marked, wherever a start is cut off', async () => {
    // Which copy is the data: the earlier file once that build had opened it (marker 1 or 2), even
    // with an IndexedDB copy still there; the IndexedDB copy before that.
    const cases = [
      { init: { marker: 1, file: oldFile, copy: oldCopy }, data: oldFile },
      { init: { marker: 2, file: oldFile }, data: oldFile },
      { init: { file: bytes(1), copy: oldCopy }, data: oldCopy },
      { init: { copy: oldCopy }, data: oldCopy },
    ];
    for (const { init, data } of cases) {
      for (let cutAt = 1; ; cutAt++) {
        const { s, steps } = stores(init);
        const cut = await moveIntoPool(steps(cutAt)).then(
          () => false,
          (e) => {
            if (!(e instanceof Cut || e.cause instanceof Cut)) throw e;
            return true;
          },
        );
        // The next start completes the move, whatever the cut-off one left.
        await moveIntoPool(steps());
        const label = JSON.stringify({ init: Object.keys(init), cutAt });
        expect(s.pool, label).toEqual(data);
        expect([s.marker, s.file, s.copy], label).toEqual([4, undefined, undefined]);
        for (const r of s.removals)
          expect(r, label).toEqual({ what: r.what, marker: 3, pool: data, check: 'ok' });
        if (!cut) break;
      }
    }
  });

  it('keeps every earlier copy when the moved file fails its check, and moves it again next time', async () => {
    const { s, steps } = stores({ marker: 1, file: oldFile, copy: oldCopy });
    s.damaged = true;
    await expect(moveIntoPool(steps())).rejects.toBeInstanceOf(OpfsUnavailable);
    expect([s.marker, s.file, s.copy, s.pool]).toEqual([1, oldFile, oldCopy, undefined]);
    s.damaged = false;
    expect(await moveIntoPool(steps())).toBe(true);
    expect([s.marker, s.pool]).toEqual([4, oldFile]);
  });

  it('reads no earlier copy once moved, retries a failed delete, and marks a new install at once', async () => {
    const { s, steps } = stores({ marker: 1, file: oldFile });
    const failing = steps();
    failing.oldFile.remove = async () => {
      throw new DOMException('held by another page', 'NoModificationAllowedError');
    };
    expect(await moveIntoPool(failing)).toBe(true);
    expect([s.marker, s.file]).toEqual([3, oldFile]);
    s.pool = bytes(9); // written since
    expect(await moveIntoPool(steps())).toBe(false);
    expect([s.marker, s.file, s.pool]).toEqual([4, undefined, bytes(9)]);

    const fresh = stores({});
    expect(await moveIntoPool(fresh.steps())).toBe(false);
    expect([fresh.s.marker, fresh.s.pool]).toEqual([4, undefined]);
    // An IndexedDB copy seen later (an old page still open) is not moved over the pool's file.
    fresh.s.copy = oldCopy;
    fresh.s.pool = bytes(7);
    await moveIntoPool(fresh.steps());
    expect(fresh.s.pool).toEqual(bytes(7));
  });
});
