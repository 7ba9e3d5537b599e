// The moment the first screen shows its content, so that work the user does not wait for (the
// lists and the profile the tab shell asks for) starts after it rather than competing with it.

let shown = false;
const waiting = new Set<() => void>();

export function markFirstContentShown(): void {
  if (shown) return;
  shown = true;
  for (const resume of [...waiting]) resume();
  waiting.clear();
}

/** Resolves once the first content is shown, or after `timeoutMs` at the latest. */
export function afterFirstContent(timeoutMs: number): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    waiting.add(done);
  });
}

/**
 * Resolves once the first content is shown and its frame has gone out (or after `timeoutMs`): for
 * work that must not take bandwidth or time from the first screen at all.
 */
export async function afterFirstFrame(timeoutMs: number): Promise<void> {
  await afterFirstContent(timeoutMs);
  await new Promise<void>((resolve) => {
    // A hidden page draws no frames: the timer stands in for the frame there.
    const fallback = setTimeout(resolve, 100);
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf !== 'function') return;
    raf(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
