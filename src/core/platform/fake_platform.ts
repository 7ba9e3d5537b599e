/*
 * Stands in for the device, its lifecycle, connectivity, launch screen and app closing with plain
 * instance state. The service objects read that state when they are called, so a test may change a
 * field after handing the platform over. Subscriptions go into one set per event, and the emitting
 * methods call the listeners synchronously, in the order they were added.
 */
import type {
  AppCloserPlatform,
  ConnectivityKind,
  ConnectivityPlatform,
  DevicePlatform,
  LaunchScreenPlatform,
  LifecyclePlatform,
  LifecycleState,
  PackageFacts,
  PlatformServices,
} from './platform';

/** In-memory platform for tests: every fact is a field a test can set, every event a method. */
export class FakePlatform implements PlatformServices {
  packageFacts: PackageFacts | null = { version: '3.4.0', buildNumber: '112' };
  deviceIdValue: string | Error = 'device-1';
  documents = '/documents';
  connection: ConnectivityKind[] = ['wifi'];
  dark = false;
  closedCount = 0;
  private lifecycleListeners = new Set<(s: LifecycleState) => void>();
  private backListeners = new Set<() => void>();
  private darkListeners = new Set<(d: boolean) => void>();
  private connectivityListeners = new Set<(k: ConnectivityKind[]) => void>();

  device: DevicePlatform = {
    documentsPath: async () => this.documents,
    description: async () => ({ model: 'Pixel Test', manufacturer: 'TestMaker' }),
    deviceId: async () => {
      // An `Error` stored in the field becomes a rejected promise, since the throw happens inside
      // an async function.
      if (this.deviceIdValue instanceof Error) throw this.deviceIdValue;
      return this.deviceIdValue;
    },
  };

  packageInfo = {
    read: async () => {
      if (!this.packageFacts) throw new Error('no package facts');
      return this.packageFacts;
    },
  };

  lifecycle: LifecyclePlatform = {
    onChange: (l) => {
      this.lifecycleListeners.add(l);
      // The set holds a function once, so after adding the same listener twice a single
      // unsubscribe ends both.
      return () => this.lifecycleListeners.delete(l);
    },
    onBack: (l) => {
      this.backListeners.add(l);
      return () => this.backListeners.delete(l);
    },
    isDarkMode: () => this.dark,
    onDarkModeChange: (l) => {
      this.darkListeners.add(l);
      return () => this.darkListeners.delete(l);
    },
  };

  connectivity: ConnectivityPlatform = {
    check: async () => this.connection,
    onChange: (l) => {
      this.connectivityListeners.add(l);
      return () => this.connectivityListeners.delete(l);
    },
  };

  appCloser: AppCloserPlatform = {
    close: () => {
      this.closedCount++;
    },
    // Stays false even after `close`; `closedCount` is what shows that closing was asked for.
    get closed() {
      return false;
    },
  };

  launchScreenHides = 0;

  launchScreen: LaunchScreenPlatform = {
    hide: async () => {
      this.launchScreenHides++;
    },
  };

  emitLifecycle(state: LifecycleState): void {
    for (const l of this.lifecycleListeners) l(state);
  }

  pressBack(): void {
    for (const l of this.backListeners) l();
  }

  setDark(dark: boolean): void {
    // Set before the listeners run, so one that calls `isDarkMode` already sees the new value.
    this.dark = dark;
    for (const l of this.darkListeners) l(dark);
  }

  /**
   * Listeners are told even when the kinds are unchanged, and receive the same array that `check`
   * then resolves to.
   */
  setConnection(kinds: ConnectivityKind[]): void {
    this.connection = kinds;
    for (const l of this.connectivityListeners) l(kinds);
  }
}
