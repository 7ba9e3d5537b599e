import { useSyncExternalStore } from 'react';
import { toastHost } from '../platform/toast_host';

/** Draws the toasts centred over everything; toasts take no touches. */
export function ToastHostView() {
  const toasts = useSyncExternalStore(
    (l) => toastHost.subscribe(l),
    () => toastHost.current,
    () => toastHost.current,
  );
  return (
    <div className="toast-host" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className="toast" role="status">
          {t.message}
        </div>
      ))}
    </div>
  );
}
