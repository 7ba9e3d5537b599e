import { platform } from '../platform/platform';

/** How long small, frequent writes (reading positions) wait for a newer value of the same key. */
export const coalesceWindowMs = 750;

/**
 * Small, frequent writes keyed by what they store: within the window only the last write of a key
 * runs, so a user scrolling writes once, not on every frame. Pending writes run at the end of the
 * window, and at once when the app goes to the background or the page is hidden or closed, so a
 * position is not lost with the page. Writes run one after the other, in the order their keys were
 * first scheduled.
 */
export class CoalescedWrites {
  private readonly pending = new Map<string, () => Promise<unknown>>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly windowMs = coalesceWindowMs) {}

  schedule(key: string, write: () => Promise<unknown>): void {
    this.listenForPause();
    // The newest value wins; the key keeps its place in the order.
    this.pending.set(key, write);
    this.timer ??= setTimeout(() => void this.flush(), this.windowMs);
  }

  /** Runs every pending write; resolves when they (and the ones already running) are done. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const writes = [...this.pending.values()];
    this.pending.clear();
    this.running = this.running.then(async () => {
      for (const write of writes) await write().catch(() => {});
    });
    return this.running;
  }

  get hasPending(): boolean {
    return this.pending.size > 0;
  }

  /** Drops what is pending without writing it (the sign-out reset). */
  discard(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
  }

  private listenForPause(): void {
    if (this.unsubscribe) return;
    try {
      this.unsubscribe = platform.lifecycle.onChange((state) => {
        if (state !== 'resumed' && this.pending.size > 0) void this.flush();
      });
    } catch {
      // No platform yet (a unit test without one): the window alone flushes.
    }
  }

  dispose(): void {
    this.discard();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
