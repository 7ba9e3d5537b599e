import { type RefObject, useEffect, useRef, useState } from 'react';

/** How far the page must be pulled down from its top to refresh. */
const triggerDistance = 70;
/** The indicator spins this long after a refresh, whatever the loads do. */
const spinMs = 1000;

/**
 * Pull to refresh on a scroll container: a downward drag that starts at the top of the page and
 * goes past the trigger distance runs `onRefresh`. Works with touch and with a mouse.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => void) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      distance = Math.max(0, y - startY);
      setPull(Math.min(distance, triggerDistance * 1.5));
    };
    // A drag is not a tap: the click a mouse sends after the pull must not open what lies under it.
    const swallowClick = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const end = () => {
      if (startY !== undefined && distance > 10) {
        el.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      if (startY !== undefined && distance >= triggerDistance) {
        refresh.current();
        setBusy(true);
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => setBusy(false), spinMs);
      }
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scroller]);

  return { pull, busy };
}

/**
 * A header that scrolls away with the page and comes back on any downward scroll (finger moving
 * down, content moving up to the top), and when the focus moves into it (`header`), so a focused
 * button of it is never out of sight.
 */
export function useFloatingHeader(
  scroller: RefObject<HTMLElement | null>,
  header?: RefObject<HTMLElement | null>,
): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const top = el.scrollTop;
      if (top < last || top <= 0) setHidden(false);
      else if (top > last && top > el.clientHeight * 0.15) setHidden(true);
      last = top;
    };
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof Node && header?.current?.contains(e.target)) setHidden(false);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('focusin', onFocus);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('focusin', onFocus);
    };
  }, [scroller, header]);
  return hidden;
}
