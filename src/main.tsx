// Before every other import: its work proceeds while they evaluate.
import './early_start';
import './styles/index';
import { pageAddressLaunch } from './core/platform/incoming_links';
import { isNativePlatform } from './core/platform/native_bridge';
import { createWebPlatform } from './core/platform/web_platform';
import { afterFirstFrame } from './core/utils/first_content';
import { main } from './main_prod';

/**
 * The offline app shell's worker, for production builds on the web. It loads after the first screen,
 * unless an update has been waiting since the last run: that one is taken at once, before the
 * first screen settles on the old files.
 */
function registerServiceWorker(): void {
  // The dev server serves modules the worker would not know.
  if (!import.meta.env.PROD) return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  void container
    .getRegistration()
    .then((registration) => registration?.waiting != null)
    .catch(() => false)
    .then((updateWaiting) => (updateWaiting ? undefined : afterFirstFrame(3_000)))
    .then(() => import('./core/platform/service_worker'))
    .then((sw) => {
      if (sw.serviceWorkerWanted(import.meta.env.VITE_E2E_HOOKS === 'on')) sw.registerAppServiceWorker();
    })
    .catch(() => {
      // Without the worker the app still runs; it only cannot start offline.
    });
}

// No top-level await: the chunks loaded here import the entry's own chunk, which must have finished.
async function start(): Promise<void> {
  // The launching link leaves the address before the navigator adds history entries copying it.
  pageAddressLaunch.take();
  if (import.meta.env.VITE_E2E_HOOKS === 'on') {
    const { installAllTestHooks } = await import('./e2e_hooks/test_hooks');
    installAllTestHooks();
  }
  if (isNativePlatform()) {
    // Loaded only inside the Android shell, so the web bundle carries none of the plugins.
    const native = await import('./core/platform/native/native_platform');
    await main(native.installNativePlatform(), document.getElementById('root'));
  } else {
    registerServiceWorker();
    await main(createWebPlatform(), document.getElementById('root'));
  }
}

void start();
