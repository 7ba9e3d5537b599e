import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/**
 * page: an ordinary screen; slideUp: a screen that slides in from the bottom edge;
 * dialog and sheet: unnamed routes drawn over the page below.
 */
export type RouteKind = 'page' | 'slideUp' | 'dialog' | 'sheet';

let nextId = 1;

/** One entry of the navigator's stack. Its promise settles when it is popped or removed. */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly promise: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private settled = false;

  constructor(
    readonly settings: RouteSettings,
    readonly build: () => ReactNode,
    readonly kind: RouteKind = 'page',
    /** Dialogs and sheets: whether a tap on the barrier closes them. */
    readonly barrierDismissible = true,
    /**
     * Fetches what the route needs before it can draw (its feature's code); the navigator shows the
     * route once it has, so the page appears with its content instead of a loading frame first.
     */
    readonly prepare?: () => Promise<void>,
  ) {
    this.promise = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Opaque routes hide what lies below them. */
  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'slideUp';
  }

  complete(value?: T): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  get isSettled(): boolean {
    return this.settled;
  }
}
