/**
 * Cancellation slots of a repository: one pending request per slot, and a newer request in a slot
 * cancels the older one (whose call then fails with a cancel, a silent outcome). Requests that
 * must cancel each other share a key; a request that must never be cancelled takes no slot.
 */
export class RequestSlots<K extends string = string> {
  private readonly pending = new Map<K, AbortController>();

  /**
   * Runs `call` in the slot `key`, first cancelling the request the slot holds with `reason`
   * ("cancel old <key> request" unless given). When the call settles, the slot is freed only if it
   * still holds this request: a cancelled request never frees the newer one's slot.
   */
  async run<T>(key: K, call: (signal: AbortSignal) => Promise<T>, reason?: string): Promise<T> {
    this.pending.get(key)?.abort(reason ?? `cancel old ${key} request`);
    const controller = new AbortController();
    this.pending.set(key, controller);
    try {
      return await call(controller.signal);
    } finally {
      if (this.pending.get(key) === controller) this.pending.delete(key);
    }
  }
}
