import { useSyncExternalStore } from 'react';
import { toastHost } from '../platform/toast_host';

export type ToastPlace = 'centre' | 'top' | 'bottom';

/**
 * Where toasts go so that they cover nothing the user is typing into: centred while no field has
 * the focus, else at the edge of the screen farther from the focused field.
 */
export function toastPlace(doc: Document = document): ToastPlace {
  const el = doc.activeElement as HTMLElement | null;
  const typing =
    el !== null && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
  if (!typing) return 'centre';
  const rect = el.getBoundingClientRect();
  const height = doc.defaultView?.innerHeight ?? 0;
  return rect.top + rect.height / 2 > height / 2 ? 'top' : 'bottom';
}

/** Draws the toasts over everything; toasts take no touches. */
export function ToastHostView() {
  const toasts = useSyncExternalStore(
    (l) => toastHost.subscribe(l),
    () => toastHost.current,
    () => toastHost.current,
  );
  // Decided whenever the toasts change, which is when a new one appears.
  const place = toasts.length > 0 ? toastPlace() : 'centre';
  return (
    <div className="toast-host" data-place={place} aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className="toast" role="status">
          {t.message}
        </div>
      ))}
    </div>
  );
}
