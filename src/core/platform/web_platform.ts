/*
 * Backs the app's platform services with plain browser APIs: local storage, the user agent,
 * build-time variables, and events of the window and document. createWebPlatform gathers the
 * pieces into one record. Device, package facts and connectivity are shared constants, while the
 * lifecycle and the app closer are built on each call because they hold something of their own: a
 * media query and a closed flag.
 */
import type {
  AppCloserPlatform,
  ConnectivityKind,
  ConnectivityPlatform,
  DevicePlatform,
  LifecyclePlatform,
  LifecycleState,
  PackageInfoPlatform,
  PlatformServices,
} from './platform';

const deviceIdKey = 'tarnell.deviceId';

export const webDevice: DevicePlatform = {
  async documentsPath() {
    return '/documents';
  },
  async description() {
    const ua = navigator.userAgent;
    // Takes what stands between the semicolon after the Android version and the next closing
    // parenthesis: "(Linux; Android 13; Pixel 7)" gives "Pixel 7". A user agent without that shape
    // gives 'Web'.
    const model = /Android [^;]+; ([^)]+)\)/.exec(ua)?.[1]?.trim() ?? 'Web';
    return { model, manufacturer: navigator.vendor || 'Web' };
  },
  async deviceId() {
    // Read and write happen without an await between them, so two calls in one page cannot make
    // two different ids.
    let id = localStorage.getItem(deviceIdKey);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(deviceIdKey, id);
    }
    return id;
  },
};

export const webPackageInfo: PackageInfoPlatform = {
  async read() {
    const version = import.meta.env.VITE_APP_VERSION;
    const buildNumber = import.meta.env.VITE_APP_BUILD_NUMBER;
    // A missing or empty fact rejects the promise, so callers never get half a record.
    if (!version || !buildNumber) throw new Error('package facts are not available');
    return { version, buildNumber };
  },
};

export function createWebLifecycle(): LifecyclePlatform {
  // Stays undefined where matchMedia is absent; dark mode then reads as false and its change
  // subscription does nothing.
  const dark = window.matchMedia?.('(prefers-color-scheme: dark)');
  return {
    onChange(listener) {
      const onVisibility = () => {
        const state: LifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
        listener(state);
      };
      const onHide = () => listener('detached');
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onHide);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onHide);
      };
    },
    onBack(listener) {
      // The browser's back button is handled by the navigator's history trap; nothing else here.
      void listener;
      return () => {};
    },
    isDarkMode: () => dark?.matches ?? false,
    onDarkModeChange(listener) {
      if (!dark) return () => {};
      const h = (e: MediaQueryListEvent) => listener(e.matches);
      dark.addEventListener('change', h);
      return () => dark.removeEventListener('change', h);
    },
  };
}

export const webConnectivity: ConnectivityPlatform = {
  async check(): Promise<ConnectivityKind[]> {
    // onLine tells only whether there is a network, not its kind, so a connection is reported as
    // 'other'.
    return navigator.onLine ? ['other'] : ['none'];
  },
  onChange(listener) {
    const on = () => listener(['other']);
    const off = () => listener(['none']);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};

export function createWebAppCloser(): AppCloserPlatform {
  let closed = false;
  return {
    close() {
      closed = true;
      // Recorded where a browser test can read it.
      (window as unknown as { __tarnellClosed?: boolean }).__tarnellClosed = true;
      document.getElementById('root')?.replaceChildren();
    },
    get closed() {
      return closed;
    },
  };
}

export function createWebPlatform(): PlatformServices {
  return {
    device: webDevice,
    packageInfo: webPackageInfo,
    lifecycle: createWebLifecycle(),
    connectivity: webConnectivity,
    appCloser: createWebAppCloser(),
    launchScreen: { hide: async () => {} },
  };
}
