/**
 * Tells listeners that the content server answered a request successfully: proof the connection
 * is back, whoever asked. Screens that show a saved copy under a no-connection notice use it to
 * load their fresh content again without waiting for a Retry.
 */
const listeners = new Set<() => void>();

export const serverAnswers = {
  /** Called on every successful answer; returns the way to stop listening. */
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Noted by the HTTP interceptor for each 2xx answer. */
  noteAnswer(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One listener's fault never keeps the others from hearing it.
      }
    }
  },
};
