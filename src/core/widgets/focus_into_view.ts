import { useEffect } from 'react';

/** The bars that lie over the bottom of every page mark themselves with this attribute. */
export const coversPageAttribute = 'data-covers-page';

/** Room left between a focused element and the bars, so its ring shows whole. */
const margin = 8;

function scroller(el: HTMLElement): HTMLElement | null {
  for (let a = el.parentElement; a; a = a.parentElement) {
    const y = getComputedStyle(a).overflowY;
    if ((y === 'auto' || y === 'scroll') && a.scrollHeight > a.clientHeight) return a;
  }
  return null;
}

/**
 * How far the page must scroll for a box to stand between the scroller's top and the bars' top
 * (positive: down). A box taller than the room keeps its top in view.
 */
export function scrollNeeded(
  box: { top: number; bottom: number },
  room: { top: number; bottom: number },
): number {
  if (box.top < room.top) return box.top - room.top;
  if (box.bottom > room.bottom) return Math.min(box.bottom - room.bottom, box.top - room.top);
  return 0;
}

/**
 * The browser scrolls a focused element just into its scroller, which may leave it under the
 * bottom bars: keyboard focus (never a tap) moves it on into the room above them.
 */
export function useFocusIntoView(): void {
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      const el = e.target;
      if (!(el instanceof HTMLElement) || !el.matches(':focus-visible')) return;
      if (el.closest(`[${coversPageAttribute}]`)) return;
      const page = scroller(el);
      if (!page) return;
      const bars = [...document.querySelectorAll(`[${coversPageAttribute}]`)]
        .map((b) => b.getBoundingClientRect())
        .filter((r) => r.height > 0);
      const frame = page.getBoundingClientRect();
      const barsTop = Math.min(frame.bottom, ...bars.map((r) => r.top));
      const box = el.getBoundingClientRect();
      const delta = scrollNeeded(
        { top: box.top - margin, bottom: box.bottom + margin },
        { top: frame.top, bottom: barsTop },
      );
      if (delta !== 0) page.scrollTop += delta;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
}
