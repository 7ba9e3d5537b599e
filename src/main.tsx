import './styles/index';
import { Capacitor } from '@capacitor/core';
import { registerAppServiceWorker, serviceWorkerWanted } from './core/platform/service_worker';
import { createWebPlatform } from './core/platform/web_platform';
import { main } from './main_prod';

if (import.meta.env.VITE_E2E_HOOKS === 'on') {
  const { installAllTestHooks } = await import('./e2e_hooks/test_hooks');
  installAllTestHooks();
}
if (Capacitor.isNativePlatform()) {
  // Loaded only inside the Android shell, so the web bundle carries none of the plugins.
  const native = await import('./core/platform/native/native_platform');
  await main(native.installNativePlatform(), document.getElementById('root'));
  void native.hideSplash();
} else {
  // Production builds only: the dev server serves modules the worker would not know.
  if (import.meta.env.PROD && serviceWorkerWanted(import.meta.env.VITE_E2E_HOOKS === 'on')) {
    registerAppServiceWorker();
  }
  void main(createWebPlatform(), document.getElementById('root'));
}
