export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** The standard fast-out-slow-in easing (a cubic Bézier 0.4, 0, 0.2, 1). */
export const fastOutSlowIn: Curve = (t) => {
  // Solve x(s) = t for s by Newton's method, then return y(s).
  const x = (s: number) => 3 * (1 - s) ** 2 * s * 0.4 + 3 * (1 - s) * s ** 2 * 0.2 + s ** 3;
  const dx = (s: number) => 3 * (1 - s) ** 2 * 0.4 + 6 * (1 - s) * s * (0.2 - 0.4) + 3 * s ** 2 * (1 - 0.2);
  const y = (s: number) => 3 * (1 - s) * s ** 2 + s ** 3;
  let s = t;
  for (let i = 0; i < 6; i++) {
    const d = dx(s);
    if (d === 0) break;
    s -= (x(s) - t) / d;
    s = Math.min(1, Math.max(0, s));
  }
  return y(s);
};

/** A list of rows that can say which rows are built and bring one into view. */
export interface IndexedRows {
  /** Which list this is (the synchronised text, the document text, ...). */
  readonly kind?: string;
  /** Whether the row is built and lies in the view or within the cache area around it. */
  isIndexBuilt(index: number): boolean;
  /** The offset (within the scroll view) that puts the row's middle in the middle of the view. */
  middleOffsetOf(index: number): number | undefined;
  /** Makes sure the row is built; calls back once it has been measured. */
  reveal(index: number, done: () => void): void;
  /**
   * The controller has just moved the view. A list that corrects the offset when rows above it are
   * measured takes the new offset as its own at once: a write made inside an animation frame is
   * otherwise seen only with the next frame's scroll event, and a correction computed in between
   * would put the view back where it was.
   */
  offsetWritten?(): void;
}

/**
 * The reader page's scroll controller: it drives the page's one scroll view by offset, and by row
 * index through the row list that registers with it. A newer animation replaces a running one.
 */
export class ScrollToIndexController {
  static readonly defaultDurationMs = 300;
  /** How long after the user's last scroll gesture the view counts as theirs (the page's rest time). */
  static readonly quietMs = 3000;
  private element: HTMLElement | null = null;
  private rows: IndexedRows | null = null;
  private frame = 0;
  private lastUserScrollAt = Number.NEGATIVE_INFINITY;
  /** Counts the user's own scroll gestures: one arriving stops any animation of ours. */
  userGeneration = 0;

  /** The user scrolls: stop animating and let pending restores know they are too late. */
  noteUserScroll(): void {
    this.userGeneration += 1;
    this.lastUserScrollAt = performance.now();
    this.stop();
  }

  /** The user scrolled within the quiet time: automatic following leaves the view alone. */
  get userIsScrolling(): boolean {
    return performance.now() - this.lastUserScrollAt < ScrollToIndexController.quietMs;
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) {
      this.stop();
      this.element = null;
    }
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** Whether a scroll view is driven at the moment. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  registerRows(rows: IndexedRows): () => void {
    this.rows = rows;
    for (const waiter of [...this.rowWaiters]) waiter(rows);
    return () => {
      if (this.rows === rows) this.rows = null;
    };
  }

  private readonly rowWaiters = new Set<(rows: IndexedRows) => void>();

  /**
   * Calls back once, when a row list of the kind is registered (at once when it is already): its
   * rows are then laid out and can be brought into view. Returns the way to stop waiting.
   */
  whenRows(kind: string, done: () => void): () => void {
    if (this.rows?.kind === kind) {
      done();
      return () => {};
    }
    const waiter = (rows: IndexedRows) => {
      if (rows.kind !== kind) return;
      this.rowWaiters.delete(waiter);
      done();
    };
    this.rowWaiters.add(waiter);
    return () => this.rowWaiters.delete(waiter);
  }

  /** A placement that must win over a pending restore of a saved offset (as a user scroll does). */
  takeOver(): void {
    this.userGeneration += 1;
  }

  isIndexBuilt(index: number): boolean {
    return this.rows?.isIndexBuilt(index) ?? false;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.write(this.element, offset);
  }

  private write(el: HTMLElement, offset: number): void {
    const before = el.scrollTop;
    el.scrollTop = offset;
    if (el.scrollTop !== before) this.rows?.offsetWritten?.();
  }

  /** Animates to the offset; resolves when done or replaced. Does nothing without a scroll view. */
  animateTo(offset: number, durationMs: number, curve: Curve = linear): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    this.stop();
    const from = el.scrollTop;
    const to = Math.max(0, offset);
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.write(el, to);
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (this.element !== el) return resolve();
        const t = Math.min(1, (now - start) / durationMs);
        this.write(el, from + (to - from) * curve(t));
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = 0;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
      this.resolveStopped = resolve;
    });
  }

  /** Brings the row of the index into the middle of the view (building it first when needed). */
  scrollToIndex(index: number, durationMs = ScrollToIndexController.defaultDurationMs): void {
    const rows = this.rows;
    if (!rows || !this.element) return;
    rows.reveal(index, () => {
      const target = rows.middleOffsetOf(index);
      if (target !== undefined) void this.animateTo(target, durationMs, fastOutSlowIn);
    });
  }

  private resolveStopped: (() => void) | undefined;

  private stop(): void {
    if (this.frame && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.resolveStopped?.();
    this.resolveStopped = undefined;
  }
}
