import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * False while a view draws its first frame, true once that frame has gone out: parts a view does
 * not need in its first frame mount after it, in a transition, so the first view reaches the screen
 * without waiting for them and their own drawing yields to input.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let done = false;
    const mount = () => {
      if (done) return;
      done = true;
      startTransition(() => setReady(true));
    };
    // A hidden page draws no frames: the timer stands in for the frame there.
    const fallback = setTimeout(mount, 100);
    const frame = requestAnimationFrame(() => setTimeout(mount, 0));
    return () => {
      done = true;
      clearTimeout(fallback);
      cancelAnimationFrame(frame);
    };
  }, [ready]);
  return ready;
}

/** Its children, mounted once the view's first frame has gone out. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}
