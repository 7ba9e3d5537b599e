/*
 * Runs several SharedFile instances in one process as if each were a tab, over a simulated lock
 * queue, broadcast hub and file. `browser()` hands out tabs that share one lock and one set of
 * channels, while `file()` hands out workers that share one array of rows, so a write applied
 * twice would show. Lock grants and messages go through timers and arrive only after the calling
 * code has gone on. The tests therefore await `ready` of the first tab before starting the next,
 * where it matters which one has the file.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerCall } from './opfs_db_protocol';
import {
  DatabaseHandoverError,
  type LocalFile,
  OpfsUnavailableError,
  SharedFile,
  type TabChannel,
  type TabMessage,
  type TabShare,
} from './opfs_tab_share';

/** The browser as the tabs see it: one lock queue and one broadcast hub; a tab can be closed. */
function browser() {
  const channels = new Set<TabChannel & { tab: string }>();
  let holder: { tab: string; release: () => void; stolen: () => void } | undefined;
  const queue: {
    tab: string;
    signal: AbortSignal;
    whileHeld: () => Promise<void>;
    done: () => void;
    fail: (e: Error) => void;
  }[] = [];
  // Grants the lock to the head of the queue unless it is held; a request whose signal was aborted
  // while it waited is dropped and the one behind it is tried.
  const grantNext = () => {
    if (holder) return;
    const next = queue.shift();
    if (!next) return;
    if (next.signal.aborted) return grantNext();
    // Set by whichever comes first, the release or the theft, so a callback that ends later can
    // neither settle the request again nor free a lock that has since passed on.
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      if (holder?.tab === next.tab) holder = undefined;
      next.done();
      // Granted in a later turn, so code awaiting the finished request runs before the next holder
      // starts.
      setTimeout(grantNext, 0);
    };
    const stolen = () => {
      released = true;
      next.fail(new DOMException('stolen', 'AbortError'));
    };
    holder = { tab: next.tab, release, stolen };
    // The lock lasts as long as the callback's promise; a rejection frees it just as a normal end
    // does.
    next.whileHeld().then(release, release);
  };
  const tab = (name: string): TabShare & { close(): void } => ({
    requestLock: (_lock, signal, whileHeld, steal) =>
      new Promise<void>((done, fail) => {
        if (steal && holder) {
          // The holder's request rejects; its callback goes on, but no longer holds the lock.
          holder.stolen();
          holder = undefined;
        }
        // A stealing request goes to the front, ahead of tabs that have been waiting longer.
        queue[steal ? 'unshift' : 'push']({ tab: name, signal, whileHeld, done, fail });
        setTimeout(grantNext, 0);
      }),
    openChannel() {
      const channel = {
        tab: name,
        onmessage: null as TabChannel['onmessage'],
        postMessage(message: TabMessage) {
          for (const other of channels) {
            if (other === channel) continue;
            // Copied at the time of sending, as a real channel does, so later changes to the
            // object do not reach the receiver.
            const data = structuredClone(message);
            setTimeout(() => other.onmessage?.({ data } as MessageEvent<TabMessage>), 0);
          }
        },
        close: () => void channels.delete(channel),
      };
      channels.add(channel);
      return channel;
    },
    newTabId: () => name,
    // Frees the lock without waiting for the holder's callback to end, as the browser does when a
    // page goes away.
    close() {
      for (const c of [...channels]) if (c.tab === name) channels.delete(c);
      if (holder?.tab === name) holder.release();
    },
  });
  return { tab };
}

/** The one file: rows in a list; a worker over it can be told to go silent (its tab is closing). */
function file() {
  const rows: string[] = [];
  const worker = (): LocalFile & { silent: boolean; terminated: boolean; paused: number } => {
    const w = {
      silent: false,
      terminated: false,
      paused: 0,
      terminate() {
        w.terminated = true;
      },
      async call<T>(call: WorkerCall): Promise<T> {
        let value: unknown;
        if (call.op === 'pause') w.paused++;
        // `push` returns the new length, so an insert is answered with its position: the third row
        // gives 3.
        if (call.op === 'insert') value = rows.push(String(call.row.id));
        else if (call.op === 'query') value = [...rows];
        // Checked only after the row is stored: a silent worker has done the write, but its caller
        // never hears of it.
        if (w.silent) return new Promise<T>(() => {});
        return value as T;
      },
    };
    return w;
  };
  return { rows, worker };
}

const insert = (id: string): WorkerCall => ({ op: 'insert', table: 't', row: { id } });
const query: WorkerCall = { op: 'query', table: 't' };
/**
 * Long enough for the zero-delay timers to deliver messages already sent.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('the database file shared between tabs', () => {
  it('lets every tab read and write through the one that has the file, each call answered once', async () => {
    const b = browser();
    const f = file();
    const a = new SharedFile(b.tab('a'), '/d/x.db', async () => f.worker());
    await a.ready;
    const c = new SharedFile(b.tab('c'), '/d/x.db', async () => f.worker());
    await c.ready;
    const answers = await Promise.all([c.call(insert('c1')), a.call(insert('a1')), c.call(insert('c2'))]);
    // The order between tabs is not fixed, so the answers are sorted; 1, 2, 3 means three inserts,
    // each applied once.
    expect([...answers].sort()).toEqual([1, 2, 3]);
    expect([...f.rows].sort()).toEqual(['a1', 'c1', 'c2']);
    expect(await c.call(query)).toEqual(f.rows);
    // A tab that starts later asks who has the file and is served too.
    const d = new SharedFile(b.tab('d'), '/d/x.db', async () => f.worker());
    await d.ready;
    expect(await d.call(query)).toEqual(f.rows);
  });

  it('at a handover sends unanswered reads again, fails unanswered writes, and applies nothing twice', async () => {
    const b = browser();
    const f = file();
    const tabA = b.tab('a');
    const workerA = f.worker();
    const a = new SharedFile(tabA, '/d/x.db', async () => workerA);
    await a.ready;
    const tabs = ['b', 'c'].map((name) => new SharedFile(b.tab(name), '/d/x.db', async () => f.worker()));
    await Promise.all(tabs.map((t) => t.ready));
    const [tb, tc] = tabs;

    // The owner runs these, then its tab closes before any answer leaves it.
    workerA.silent = true;
    const write = tb.call(insert('in-flight'));
    const read = tc.call<string[]>(query);
    const ownRead = tb.call<string[]>(query);
    // Lets the calls reach the owner and run there before its tab closes.
    await tick();
    tabA.close();

    // The rejection does not mean the row is missing: the reads below find it. Whether to write
    // again is left to the caller.
    await expect(write).rejects.toBeInstanceOf(DatabaseHandoverError);
    expect(await read).toEqual(['in-flight']);
    expect(await ownRead).toEqual(['in-flight']);
    // After the handover both remaining tabs write and read as before.
    expect(await tc.call(insert('after'))).toBe(2);
    expect(await tb.call(query)).toEqual(['in-flight', 'after']);
    expect(f.rows).toEqual(['in-flight', 'after']);
  });

  it('takes the file from an owner that does not answer: its writes fail within the wait, its reads are run', async () => {
    const b = browser();
    const f = file();
    const workerA = f.worker();
    // The last argument shortens the wait for an owner's answer to 50 ms.
    const a = new SharedFile(b.tab('a'), '/d/x.db', async () => workerA, undefined, 50);
    await a.ready;
    const c = new SharedFile(b.tab('c'), '/d/x.db', async () => f.worker(), undefined, 50);
    await c.ready;
    // The owner's page is frozen: nothing it is sent is answered, and its lock stays held.
    workerA.silent = true;
    const started = Date.now();
    const write = c.call(insert('unanswered'));
    const read = c.call<string[]>(query);
    await expect(write).rejects.toBeInstanceOf(DatabaseHandoverError);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await read).toEqual(['unanswered']);
    // The frozen owner's worker is stopped once its lock is taken; the new owner serves it too.
    expect(workerA.terminated).toBe(true);
    workerA.silent = false;
    expect(await a.call(insert('from-a'))).toBe(2);
    expect(await c.call(query)).toEqual(['unanswered', 'from-a']);
  });

  it('lets go of the handles while the owner page is hidden, once its calls are done', async () => {
    const b = browser();
    const f = file();
    const w = f.worker();
    let tellHidden: (hidden: boolean) => void = () => {};
    // Keeps the listener that SharedFile registers, so the test can play the page being hidden and
    // shown.
    const share = { ...b.tab('a'), watchHidden: (l: (hidden: boolean) => void) => void (tellHidden = l) };
    const a = new SharedFile(share, '/d/x.db', async () => w);
    await a.ready;
    tellHidden(true);
    await a.call(insert('while-hidden'));
    // Leaves time for a pause that follows the last call with a delay; exactly one is expected.
    await new Promise((r) => setTimeout(r, 400));
    expect(w.paused).toBe(1);
    tellHidden(false);
    await a.call(insert('shown'));
    await new Promise((r) => setTimeout(r, 400));
    // Still 1: a call made while the page is shown is not followed by a pause.
    expect(w.paused).toBe(1);
  });

  it("runs another tab's call only when it passes the owner's check", async () => {
    const b = browser();
    const f = file();
    const onlyRows = (call: WorkerCall) => {
      if (call.op === 'execute') throw new Error('unsupported statement');
    };
    const a = new SharedFile(b.tab('a'), '/d/x.db', async () => f.worker(), onlyRows);
    await a.ready;
    const c = new SharedFile(b.tab('c'), '/d/x.db', async () => f.worker(), onlyRows);
    await c.ready;
    // The fake worker would answer `execute` with undefined, so this rejection can only come from
    // the check.
    await expect(c.call({ op: 'execute', sql: 'DROP TABLE t' })).rejects.toThrow('unsupported statement');
    expect(await c.call(insert('c1'))).toBe(1);
  });

  it('tells every waiting tab when the file system cannot be used, so each uses the other store', async () => {
    const b = browser();
    const unavailable = async (): Promise<LocalFile> => {
      throw new OpfsUnavailableError('no synchronous access handles');
    };
    const a = new SharedFile(b.tab('a'), '/d/x.db', unavailable);
    // Created before the first has settled, so both are waiting when opening fails.
    const c = new SharedFile(b.tab('c'), '/d/x.db', unavailable);
    await expect(a.ready).rejects.toBeInstanceOf(OpfsUnavailableError);
    await expect(c.ready).rejects.toBeInstanceOf(OpfsUnavailableError);
  });
});
