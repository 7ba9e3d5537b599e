import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { toastHost } from '../platform/toast_host';

export type ToastPlace = 'centre' | 'top' | 'bottom';

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Fields a toast must leave readable, and content that marks itself as what toasts report on. */
const keepClearSelector = [
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"])',
  'textarea',
  '[contenteditable="true"]',
  '[data-toast-clear]',
].join(',');

const isTyping = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement &&
  (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);

/**
 * What the toasts must not cover, in viewport coordinates: the focused field, and every field and
 * marked content of the front layer (the top dialog when one is open, else the page). A button press
 * takes the focus off the field a toast then speaks of ("Incorrect password"), and fields that
 * appear with the toast (the code boxes) were never focused, so the focus alone is not enough.
 */
export function keepClearBoxes(doc: Document = document): Box[] {
  const dialogs = doc.querySelectorAll('[role="dialog"][aria-modal="true"]');
  const front: ParentNode = dialogs.length > 0 ? dialogs[dialogs.length - 1] : doc;
  const height = doc.defaultView?.innerHeight ?? 0;
  const els = new Set<Element>(front.querySelectorAll(keepClearSelector));
  if (isTyping(doc.activeElement)) els.add(doc.activeElement);
  const boxes: Box[] = [];
  for (const el of els) {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= height) continue;
    boxes.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  }
  return boxes;
}

/** Preference order of the places: centred by default, then the edge farther from the focused field. */
export function placeOrder(doc: Document = document): ToastPlace[] {
  const el = doc.activeElement;
  if (!isTyping(el)) return ['centre', 'bottom', 'top'];
  const rect = el.getBoundingClientRect();
  const height = doc.defaultView?.innerHeight ?? 0;
  const low = rect.top + rect.height / 2 > height / 2;
  // The focused field itself is the one thing a toast never covers, so an edge goes first.
  return low ? ['top', 'bottom', 'centre'] : ['bottom', 'top', 'centre'];
}

function coveredArea(toasts: Box[], clear: Box[]): number {
  let area = 0;
  for (const t of toasts)
    for (const c of clear) {
      const w = Math.min(t.right, c.right) - Math.max(t.left, c.left);
      const h = Math.min(t.bottom, c.bottom) - Math.max(t.top, c.top);
      if (w > 0 && h > 0) area += w * h;
    }
  return area;
}

/**
 * Puts the toasts of `host` in the first place of the preference order where they cover nothing to
 * keep clear, measured by laying them out there; where every place covers something, the one that
 * covers least. Runs before paint, so the trial places are never seen.
 */
export function placeToasts(host: HTMLElement, doc: Document = host.ownerDocument): ToastPlace {
  const clear = keepClearBoxes(doc);
  const order = placeOrder(doc);
  let best: ToastPlace = order[0];
  let bestArea = Infinity;
  for (const place of order) {
    host.dataset.place = place;
    const toasts = [...host.children].map((c) => c.getBoundingClientRect());
    const area = coveredArea(toasts, clear);
    if (area < bestArea) {
      best = place;
      bestArea = area;
    }
    if (area === 0) break;
  }
  host.dataset.place = best;
  return best;
}

/** Draws the toasts over everything; toasts take no touches. */
export function ToastHostView() {
  const toasts = useSyncExternalStore(
    (l) => toastHost.subscribe(l),
    () => toastHost.current,
    () => toastHost.current,
  );
  const host = useRef<HTMLDivElement>(null);
  const showing = toasts.length > 0;

  useLayoutEffect(() => {
    const el = host.current;
    // Placed again for every new toast: the stack's height changes with each.
    if (el && toasts.length > 0) placeToasts(el);
  }, [toasts]);

  // While toasts are shown they follow the page: a window change (the keyboard) or a screen that
  // brings its fields only after the toast (the code boxes after "OTP Sent Successfully").
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !showing) return;
    let frame = 0;
    const again = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        placeToasts(el);
      });
    };
    const observer = new MutationObserver(again);
    observer.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', again);
    document.addEventListener('focusin', again);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', again);
      document.removeEventListener('focusin', again);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [showing]);

  return (
    <div ref={host} className="toast-host" data-place="centre" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className="toast" role="status">
          {t.message}
        </div>
      ))}
    </div>
  );
}
