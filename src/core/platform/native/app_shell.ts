import { App } from '@capacitor/app';
import type { IncomingLinks, LinkListener } from '../incoming_links';
import type { AppCloserPlatform, LifecyclePlatform, LifecycleState, PackageInfoPlatform } from '../platform';
import { Listeners, listen } from './listen';

/** Whether the system back action at this moment would leave the app (the navigator is at its root). */
export type BackAtRoot = () => boolean;

export interface NativeLifecycle extends LifecyclePlatform {
  /** Tells the lifecycle listeners that the app is going away (before the activity finishes). */
  announceDetached(): void;
}

/**
 * Foreground and background from the app's state, and the Android back button. Once a back-button
 * listener is registered the system no longer handles the button itself, so this adapter decides:
 * at the navigator's root it closes the app, anywhere else it hands the press to the navigator.
 * Dark mode is the WebView's own colour-scheme query, as on the web.
 */
export function createNativeLifecycle(atRoot: BackAtRoot, close: () => void): NativeLifecycle {
  const states = new Listeners<[LifecycleState]>();
  const backs = new Listeners<[]>();
  const dark =
    typeof window === 'undefined' ? undefined : window.matchMedia?.('(prefers-color-scheme: dark)');
  listen(App.addListener('appStateChange', ({ isActive }) => states.emit(isActive ? 'resumed' : 'paused')));
  listen(
    App.addListener('backButton', () => {
      let rootNow = false;
      try {
        rootNow = atRoot();
      } catch {
        rootNow = false;
      }
      if (rootNow || backs.size === 0) close();
      else backs.emit();
    }),
  );
  return {
    onChange: (listener) => states.add(listener),
    onBack: (listener) => backs.add(listener),
    isDarkMode: () => dark?.matches ?? false,
    onDarkModeChange(listener) {
      if (!dark) return () => {};
      const h = (e: MediaQueryListEvent) => listener(e.matches);
      dark.addEventListener('change', h);
      return () => dark.removeEventListener('change', h);
    },
    announceDetached: () => states.emit('detached'),
  };
}

/** Closing the app finishes the activity; the lifecycle hears 'detached' first, as on the web. */
export function createNativeAppCloser(beforeClose: () => void = () => {}): AppCloserPlatform {
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      try {
        beforeClose();
      } finally {
        void App.exitApp().catch(() => {});
      }
    },
    get closed() {
      return closed;
    },
  };
}

/** The installed package's version name and version code. */
export const nativePackageInfo: PackageInfoPlatform = {
  async read() {
    const { version, build } = await App.getInfo();
    if (!version || !build) throw new Error('package facts are not available');
    return { version, buildNumber: build };
  },
};

/** App links: the one that launched the activity and those delivered to it while it runs. */
export class NativeIncomingLinks implements IncomingLinks {
  async getInitialLink(): Promise<string | null> {
    try {
      const launch = await App.getLaunchUrl();
      return typeof launch?.url === 'string' && launch.url !== '' ? launch.url : null;
    } catch {
      return null;
    }
  }

  onLink(listener: LinkListener): () => void {
    return listen(
      App.addListener('appUrlOpen', ({ url }) => {
        if (typeof url === 'string' && url !== '') listener(url);
      }),
    );
  }
}
