/**
 * Links that open the app: the one it was launched with and those that arrive while it runs. On the
 * web the launching link is the page's own address when it names a page (a path other than "/"),
 * taken once per page load (`PageAddressLaunch`); a page open in a browser receives no further
 * links. Tests drive `FakeIncomingLinks`.
 */

export type LinkListener = (link: string) => void;

export interface IncomingLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /**
   * Links arriving while the app runs; one that arrived before the first listener is handed to it
   * (the shell keeps such events until they are listened for). Returns an unsubscribe.
   */
  onLink(listener: LinkListener): () => void;
}

/** The page address as a launching link: only when it names something below the root. */
export function pageAddressLink(href: string): string | null {
  try {
    const url = new URL(href);
    return url.pathname === '/' || url.pathname === '' ? null : url.href;
  } catch {
    return null;
  }
}

/** The page's address, as far as taking the launching link out of it needs. */
export interface PageAddress {
  readonly href: string;
  /** Replaces the current history entry's address, keeping its state. */
  replace(href: string): void;
}

const browserAddress: PageAddress = {
  get href() {
    return location.href;
  },
  replace(href) {
    history.replaceState(history.state, '', href);
  },
};

/**
 * The launching link of the page address, handled once: the first read sets the address back to the
 * app's base, so a reload (or a copy of the address) does not open the link again; later reads in the
 * same page load return the same link. Taken at start-up, before the navigator adds history entries
 * of its own, so no entry behind them still carries the link.
 */
export class PageAddressLaunch {
  private taken: { link: string | null } | undefined;

  constructor(private readonly address: PageAddress = browserAddress) {}

  take(): string | null {
    if (this.taken) return this.taken.link;
    const link = pageAddressLink(this.address.href);
    this.taken = { link };
    if (link) this.address.replace(new URL('/', link).href);
    return link;
  }
}

export const pageAddressLaunch = new PageAddressLaunch();

export class WebIncomingLinks implements IncomingLinks {
  constructor(private readonly launch: PageAddressLaunch = pageAddressLaunch) {}

  async getInitialLink(): Promise<string | null> {
    return this.launch.take();
  }

  onLink(_listener?: LinkListener): () => void {
    return () => {};
  }
}

/** Tests: a launching link set beforehand, and links delivered on request. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<LinkListener>();
  initialLink: string | null;
  failInitial = false;
  initialRequests = 0;

  constructor(initialLink: string | null = null) {
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    this.initialRequests++;
    if (this.failInitial) throw new Error('link service unavailable');
    return this.initialLink;
  }

  // Links delivered before anyone listens, kept for the first listener as the shell keeps them.
  private held: string[] = [];

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const link of held) listener(link);
    return () => this.listeners.delete(listener);
  }

  deliver(link: string): void {
    if (this.listeners.size === 0) {
      this.held.push(link);
      return;
    }
    for (const l of [...this.listeners]) l(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: IncomingLinks | undefined;

function createDefault(): IncomingLinks {
  return new WebIncomingLinks();
}

export function incomingLinks(): IncomingLinks {
  current ??= createDefault();
  return current;
}

export function setIncomingLinks(service: IncomingLinks | undefined): void {
  current = service;
}
