/**
 * The lists and ports through which core code reaches features without importing them. A feature
 * fills them from its registration module when it is loaded; what is not loaded is not there, so a
 * sign-out resets, and a language change reloads, only the controllers that exist.
 */

interface Entry<T> {
  order: number;
  key: string;
  value: T;
}

/** An ordered list of entries added by features; adding a key again replaces its entry. */
export class HookList<T> {
  private entries: Entry<T>[] = [];

  add(order: number, key: string, value: T): void {
    this.entries = this.entries.filter((e) => e.key !== key);
    this.entries.push({ order, key, value });
    // Stable: entries of the same order keep the order they were added in.
    this.entries.sort((a, b) => a.order - b.order);
  }

  values(): T[] {
    return this.entries.map((e) => e.value);
  }

  keys(): string[] {
    return this.entries.map((e) => e.key);
  }
}

/** One implementation that a feature provides; the fallback answers until then. */
export class Port<T extends object> {
  private impl: T | undefined;

  constructor(
    readonly name: string,
    private readonly fallback: T,
  ) {}

  get current(): T {
    return this.impl ?? this.fallback;
  }

  get isProvided(): boolean {
    return this.impl !== undefined;
  }

  provide(impl: T): void {
    this.impl = impl;
  }
}

/** Runs each entry, so that one failing entry does not keep the others from running. */
export function runEach<A extends unknown[]>(fns: readonly ((...args: A) => void)[], ...args: A): void {
  for (const fn of fns) {
    try {
      fn(...args);
    } catch {
      // An entry whose controller is not available has nothing to do.
    }
  }
}
