import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has gone out (in a task after it, so that frame's drawing does not
 * wait for `run`'s work). Gives the function that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A hidden page draws no frames: the timer stands in for the frame there.
  const fallback = setTimeout(once, 100);
  let inner: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    inner = setTimeout(once, 0);
  });
  return () => {
    done = true;
    clearTimeout(fallback);
    if (inner !== undefined) clearTimeout(inner);
    cancelAnimationFrame(frame);
  };
}

/**
 * False while a view draws its first frame, true once that frame has gone out: parts a view does
 * not need in its first frame mount after it, in a transition, so the first view reaches the screen
 * without waiting for them and their own drawing yields to input.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    return afterNextFrame(() => startTransition(() => setReady(true)));
  }, [ready]);
  return ready;
}

/** Its children, mounted once the view's first frame has gone out. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}
