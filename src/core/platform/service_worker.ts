import { Workbox } from 'workbox-window';

/**
 * Registers the generated worker that precaches the app shell (web only; the Android shell loads
 * its files from the package). An update installed while the app runs waits, so the running page
 * keeps the files it was built with; the next start finds it waiting and switches to it before
 * anything else is drawn from the old files.
 */
export function registerAppServiceWorker(
  options: { url?: string; container?: ServiceWorkerContainer | undefined; reload?: () => void } = {},
): Workbox | undefined {
  const container =
    options.container ?? (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);
  if (!container) return undefined;
  const wb = new Workbox(options.url ?? `${import.meta.env.BASE_URL}sw.js`);
  const reload = options.reload ?? (() => window.location.reload());
  wb.addEventListener('waiting', (event) => {
    // Waiting since an earlier run: this start is the next start.
    if (!event.wasWaitingBeforeRegister) return;
    wb.addEventListener('controlling', () => reload());
    wb.messageSkipWaiting();
  });
  void wb.register().catch(() => {
    // Without the worker the app still runs; it only cannot start offline.
  });
  return wb;
}

/** Hook builds register the worker only when a browser test asks for it (its own profile). */
export function serviceWorkerWanted(hookBuild: boolean): boolean {
  if (!hookBuild) return true;
  try {
    return localStorage.getItem('e2eServiceWorker') === 'on';
  } catch {
    return false;
  }
}
