export type Token<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory: () => T;
  instance?: T;
  creating: boolean;
}

/**
 * The registry of lazily created singletons. Nothing is created at registration; an entry is built
 * at its first request (building first whatever its factory requests) and then lives on.
 */
export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, { factory, creating: false });
  }

  /**
   * Makes `key` answer with the entry of `token` (the same instance): other features hold a
   * controller by a key from its feature's entry, without the controller's code.
   */
  alias<T>(key: Token<T>, token: Token<T>): void {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, entry);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.instance === undefined) {
      if (entry.creating) throw new Error(`${token.name} depends on itself`);
      entry.creating = true;
      try {
        entry.instance = entry.factory();
      } finally {
        entry.creating = false;
      }
    }
    return entry.instance;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  isCreated(token: Token<unknown>): boolean {
    return this.entries.get(token)?.instance !== undefined;
  }

  /** Names of the entries created so far (for diagnostics and tests). */
  createdNames(): string[] {
    const seen = new Set<Entry<unknown>>();
    const names: string[] = [];
    for (const [token, entry] of this.entries) {
      if (entry.instance === undefined || seen.has(entry)) continue;
      seen.add(entry);
      names.push(token.name);
    }
    return names;
  }

  get size(): number {
    return new Set(this.entries.values()).size;
  }

  /** Tests only: forget every entry. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();
