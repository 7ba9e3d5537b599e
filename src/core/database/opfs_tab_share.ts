import type { WorkerCall } from './opfs_db_protocol';

// One file, many tabs. The origin-private file's sync handles belong to one worker at a time, so
// one tab (the holder of a Web Lock named after the file) runs the worker and serves the database
// calls of every other tab of the app over a BroadcastChannel. When that tab closes, its lock is
// released; a waiting tab gets it, opens the file in its own worker and announces itself.
//
// Calls and handover: each call of a tab has its own id and is answered at most once (the first
// answer wins, later ones are dropped). A call is sent to one owner at a time, and each owner
// runs only the calls addressed to it. When a new owner takes over, a call that was sent to the
// previous one and not answered may or may not have run there: a read (a query, a scalar) is sent
// again, since running it twice changes nothing; any other call fails with `DatabaseHandoverError`
// and is never sent again, so a write is never applied twice. Each write is one statement (its own
// transaction), so the previous owner either committed it whole or not at all; the error says so.
// A call made while no owner is known (from the moment this tab's own lock request is granted, the
// previous owner is gone) is held and sent to the next one: it cannot have run. The one transaction
// of several calls, the schema of a new file, runs in the owner before it announces itself. An
// owner runs another tab's call only when it passes its check (the app's own operations).
//
// An owner that does not answer (a tab frozen in the background) loses the file: a call it has
// not answered within a few seconds makes the waiting tab take the lock from it; its unanswered
// writes fail at once as at any handover, its reads are run by the new owner. An owner lets go of
// the file's handles while its page is hidden (its worker pauses the pool, and takes them back on
// the next call), so a tab frozen there does not keep the file from the tab that takes it over.
// An owner whose lock was taken stops its worker at once and sends its calls to the new owner.

/** The messages tabs exchange about one database file. */
export type TabMessage =
  | { kind: 'hello'; from: string }
  | { kind: 'owner'; owner: string }
  | { kind: 'unavailable'; message: string }
  | { kind: 'call'; from: string; to: string; id: number; call: WorkerCall }
  | {
      kind: 'reply';
      to: string;
      id: number;
      ok: boolean;
      value?: unknown;
      error?: { name: string; message: string };
    };

export interface TabChannel {
  postMessage(message: TabMessage): void;
  onmessage: ((event: MessageEvent<TabMessage>) => void) | null;
  close(): void;
}

/** What the browser offers for sharing between tabs: Web Locks and BroadcastChannel. */
export interface TabShare {
  /**
   * Calls `whileHeld` once the lock is granted and holds the lock until it settles; with `steal`,
   * at once, taking it from its holder, whose own request then rejects.
   */
  requestLock(
    name: string,
    signal: AbortSignal,
    whileHeld: () => Promise<void>,
    steal?: boolean,
  ): Promise<unknown>;
  openChannel(name: string): TabChannel;
  newTabId(): string;
  /** Tells whether the page is hidden, now and at each change. */
  watchHidden?(listener: (hidden: boolean) => void): void;
}

export function browserTabShare(): TabShare | undefined {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks || typeof BroadcastChannel === 'undefined' || !globalThis.crypto?.randomUUID) return undefined;
  return {
    requestLock: (name, signal, whileHeld, steal) =>
      steal ? locks.request(name, { steal: true }, whileHeld) : locks.request(name, { signal }, whileHeld),
    openChannel: (name) => new BroadcastChannel(name) as unknown as TabChannel,
    newTabId: () => crypto.randomUUID(),
    watchHidden: (listener) => {
      if (typeof document === 'undefined') return;
      const tell = () => listener(document.visibilityState === 'hidden');
      document.addEventListener('visibilitychange', tell);
      tell();
    },
  };
}

/** Runs the worker's calls: the tab's own worker, or (through `SharedFile`) the owning tab. */
export interface CallRunner {
  call<T>(request: WorkerCall): Promise<T>;
}

/** The file open in this tab's own worker. */
export interface LocalFile extends CallRunner {
  /** Stops the worker, letting go of the file. */
  terminate(): void;
}

/** The tab that owned the file closed before answering a call that may have changed it. */
export class DatabaseHandoverError extends Error {
  override name = 'DatabaseHandoverError';
}

/** The origin-private file system cannot be used in this browser (told by whichever tab tried). */
export class OpfsUnavailableError extends Error {
  override name = 'OpfsUnavailableError';
}

const handoverError = () =>
  new DatabaseHandoverError(
    'the tab that had the database open closed before answering; the write was applied whole or not at all',
  );

const readOnly = (call: WorkerCall) => call.op === 'query' || call.op === 'scalar';
const never = new Promise<void>(() => {});
const retryTakeoverMs = 1000;
/** How long a call waits for the owner's answer before this tab takes the file over. */
export const ownerAnswerMs = 3000;
/** How long a hidden owner's worker stays idle before it lets go of the file's handles. */
const pauseWhenIdleMs = 250;

interface Pending {
  call: WorkerCall;
  /** The owner it was sent to; none while it is held. */
  sentTo: string | undefined;
  timer?: ReturnType<typeof setTimeout>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The database file as this tab sees it: served by its own worker while it holds the file's lock,
 * else by the tab that does. `ready` settles once one of them has the file open.
 */
export class SharedFile implements CallRunner {
  readonly ready: Promise<void>;
  private readonly id: string;
  private readonly channel: TabChannel;
  private abort = new AbortController();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private local: LocalFile | undefined;
  private owner: string | undefined;
  /** Why the last takeover failed, while no owner is known. */
  private failure: Error | undefined;
  private isReady = false;
  private closed = false;
  private hidden = false;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  /** This tab is taking the lock from an owner that does not answer. */
  private taking = false;
  private readySettle!: { resolve: () => void; reject: (e: Error) => void };

  constructor(
    private readonly share: TabShare,
    private readonly name: string,
    /** Opens the file in this tab's own worker; an `unavailable` failure is told to the other tabs. */
    private readonly openLocal: () => Promise<LocalFile>,
    /** Throws for a call of another tab that this tab will not run. */
    private readonly checkCall: (call: WorkerCall) => void = () => {},
    private readonly answerMs = ownerAnswerMs,
  ) {
    this.id = share.newTabId();
    this.ready = new Promise<void>((resolve, reject) => {
      this.readySettle = { resolve, reject };
    });
    this.channel = share.openChannel(`tarnell-db:${name}`);
    this.channel.onmessage = (event) => this.receive(event.data);
    this.requestOwnership();
    this.channel.postMessage({ kind: 'hello', from: this.id });
    share.watchHidden?.((hidden) => {
      this.hidden = hidden;
      this.schedulePause();
    });
  }

  call<T>(call: WorkerCall): Promise<T> {
    if (this.local) return this.runLocal<T>(call);
    if (!this.owner && this.failure) return Promise.reject(this.failure);
    return new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      const p: Pending = { call, sentTo: undefined, resolve: resolve as (v: unknown) => void, reject };
      this.pending.set(id, p);
      if (this.owner) this.send(id, p, this.owner);
    });
  }

  /** A call of this tab's own worker; a hidden page's worker pauses once idle. */
  private runLocal<T>(call: WorkerCall): Promise<T> {
    const done = this.local!.call<T>(call);
    done.then(
      () => this.schedulePause(),
      () => this.schedulePause(),
    );
    return done;
  }

  private schedulePause(): void {
    clearTimeout(this.pauseTimer);
    if (!this.hidden || !this.local) return;
    const local = this.local;
    this.pauseTimer = setTimeout(() => {
      if (this.hidden && this.local === local) void local.call({ op: 'pause' }).catch(() => {});
    }, pauseWhenIdleMs);
  }

  private send(id: number, p: Pending, owner: string): void {
    p.sentTo = owner;
    clearTimeout(p.timer);
    p.timer = setTimeout(() => this.ownerSilent(owner), this.answerMs);
    this.channel.postMessage({ kind: 'call', from: this.id, to: owner, id, call: p.call });
  }

  private settle(id: number, p: Pending): void {
    clearTimeout(p.timer);
    this.pending.delete(id);
  }

  /** The owner left a call unanswered too long: its writes fail now, and this tab takes the file. */
  private ownerSilent(owner: string): void {
    if (this.owner !== owner || this.local || this.taking || this.closed) return;
    for (const [id, p] of [...this.pending]) {
      if (p.sentTo === owner && !readOnly(p.call)) {
        this.settle(id, p);
        p.reject(handoverError());
      }
    }
    this.taking = true;
    this.abort.abort();
    this.abort = new AbortController();
    this.requestOwnership(true);
  }

  private receive(m: TabMessage): void {
    switch (m.kind) {
      case 'hello':
        if (this.local) this.channel.postMessage({ kind: 'owner', owner: this.id });
        return;
      case 'owner':
        if (m.owner === this.id || this.local || m.owner === this.owner) return;
        this.handOver(m.owner);
        this.becomeReady();
        return;
      case 'unavailable':
        if (!this.isReady) this.fail(new OpfsUnavailableError(m.message));
        return;
      case 'call':
        if (m.to === this.id && this.local) this.serve(m);
        return;
      case 'reply': {
        if (m.to !== this.id) return;
        const p = this.pending.get(m.id);
        if (!p) return;
        this.settle(m.id, p);
        if (m.ok) p.resolve(m.value);
        else p.reject(Object.assign(new Error(m.error?.message), { name: m.error?.name ?? 'Error' }));
        return;
      }
    }
  }

  private serve(m: Extract<TabMessage, { kind: 'call' }>): void {
    const local = this.local!;
    Promise.resolve(m.call)
      .then((call) => {
        this.checkCall(call);
        if (this.local !== local) throw handoverError();
        return this.runLocal(call);
      })
      .then(
        (value) => this.channel.postMessage({ kind: 'reply', to: m.from, id: m.id, ok: true, value }),
        (e: Error) =>
          this.channel.postMessage({
            kind: 'reply',
            to: m.from,
            id: m.id,
            ok: false,
            error: { name: e?.name ?? 'Error', message: String(e?.message ?? e) },
          }),
      );
  }

  /** A new owner (another tab, or this one when `next` is undefined and `local` is set). */
  private handOver(next: string | undefined): void {
    this.owner = next;
    this.failure = undefined;
    for (const [id, p] of [...this.pending]) {
      if (p.sentTo !== undefined && !readOnly(p.call)) {
        this.settle(id, p);
        p.reject(handoverError());
      } else if (this.local) {
        this.settle(id, p);
        this.runLocal(p.call).then(p.resolve, p.reject);
      } else if (next) this.send(id, p, next);
    }
  }

  private requestOwnership(steal = false): void {
    const request = { local: undefined as LocalFile | undefined, lost: false };
    this.share
      .requestLock(
        `tarnell-db-owner:${this.name}`,
        this.abort.signal,
        async () => {
          await this.whileOwner(request);
        },
        steal,
      )
      .catch(() => {
        // Rejected: given up by this tab (no harm), or taken by a tab this one did not answer.
        request.lost = true;
        if (request.local && this.local === request.local) this.lostFile();
      });
  }

  /** Another tab took the lock: this worker lets go of the file and the new owner serves this tab. */
  private lostFile(): void {
    const local = this.local!;
    this.local = undefined;
    this.owner = undefined;
    clearTimeout(this.pauseTimer);
    local.terminate();
    if (this.closed) return;
    this.abort = new AbortController();
    this.requestOwnership();
    this.channel.postMessage({ kind: 'hello', from: this.id });
  }

  private async whileOwner(request: { local: LocalFile | undefined; lost: boolean }): Promise<void> {
    // The lock is free, so the previous owner is gone: calls made from now on are held for
    // this tab's own worker instead of being sent to a tab that can no longer run them.
    this.taking = false;
    this.owner = undefined;
    this.failure = undefined;
    let local: LocalFile;
    try {
      local = await this.openLocal();
    } catch (e) {
      if (e instanceof OpfsUnavailableError)
        this.channel.postMessage({ kind: 'unavailable', message: String((e as Error).message) });
      this.takeoverFailed(e as Error);
      return; // releases the lock for the next tab
    }
    if (this.closed || request.lost) {
      // This tab gave up on the file while it was opening, or another took it: leave it.
      local.terminate();
      if (!this.closed) this.requestOwnership();
      return;
    }
    request.local = local;
    this.local = local;
    this.handOver(undefined);
    this.channel.postMessage({ kind: 'owner', owner: this.id });
    this.becomeReady();
    this.schedulePause();
    // The file stays this tab's for the life of the page (closing it releases the lock),
    // unless a tab it did not answer takes the lock.
    await never;
  }

  private takeoverFailed(e: Error): void {
    if (!this.isReady) {
      this.fail(e);
      return;
    }
    // The previous owner is gone and this tab could not open the file: calls fail until a tab
    // (this one, a moment later) has it open again.
    this.owner = undefined;
    this.failure = e;
    for (const [id, p] of [...this.pending]) {
      this.settle(id, p);
      p.reject(p.sentTo !== undefined && !readOnly(p.call) ? handoverError() : e);
    }
    setTimeout(() => this.requestOwnership(), retryTakeoverMs);
  }

  private becomeReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    this.readySettle.resolve();
  }

  /** The open failed: this tab leaves the file to the others. */
  private fail(e: Error): void {
    if (this.isReady) return;
    this.isReady = true;
    this.closed = true;
    this.abort.abort();
    this.channel.onmessage = null;
    this.channel.close();
    this.readySettle.reject(e);
  }
}
