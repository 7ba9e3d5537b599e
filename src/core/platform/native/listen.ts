import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a plugin's asynchronous `addListener` into the seams' synchronous unsubscribe. Removing before
 * the handle arrived still removes it once it does; a plugin that refuses the listener leaves nothing.
 */
export function listen(added: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  const handle = added.catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h?.remove()).catch(() => {});
  };
}

/** A set of seam listeners; each is called in turn and one that throws does not stop the others. */
export class Listeners<T extends unknown[]> {
  private readonly set = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(...args: T): void {
    for (const l of [...this.set]) {
      try {
        l(...args);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    }
  }

  get size(): number {
    return this.set.size;
  }
}
