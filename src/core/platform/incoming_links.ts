/**
 * Links that open the app: the one it was launched with and those that arrive while it runs. On the
 * web the launching link is the page's own address when it names a page (a path other than "/");
 * a page open in a browser receives no further links. Tests drive `FakeIncomingLinks`.
 */

export type LinkListener = (link: string) => void;

export interface IncomingLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links arriving while the app runs. Returns an unsubscribe. */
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

export class WebIncomingLinks implements IncomingLinks {
  constructor(private readonly address: () => string = () => location.href) {}

  async getInitialLink(): Promise<string | null> {
    return pageAddressLink(this.address());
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

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(link: string): void {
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
