/**
 * Everything the app needs from the device sits behind these interfaces. The web build installs the
 * web implementations (`web_platform.ts`); tests install fakes (`fake_platform.ts`). Features reach
 * the device only through `platform`.
 */
export interface PackageFacts {
  version: string;
  buildNumber: string;
}

export interface DeviceDescription {
  model: string;
  manufacturer: string;
}

export interface DevicePlatform {
  documentsPath(): Promise<string>;
  description(): Promise<DeviceDescription>;
  /** A device id that survives restarts. */
  deviceId(): Promise<string>;
}

export interface PackageInfoPlatform {
  read(): Promise<PackageFacts>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePlatform {
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** The system back action (Android back button); returns an unsubscribe. */
  onBack(listener: () => void): () => void;
  /** Whether the platform is currently in dark mode. */
  isDarkMode(): boolean;
  onDarkModeChange(listener: (dark: boolean) => void): () => void;
}

export type ConnectivityKind = 'mobile' | 'wifi' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPlatform {
  check(): Promise<ConnectivityKind[]>;
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

export interface AppCloserPlatform {
  /** Ends the app: on Android the activity finishes; on the web nothing more is rendered. */
  close(): void;
  readonly closed: boolean;
}

export interface LaunchScreenPlatform {
  /** Takes the launch screen away (the Android splash); nothing to do on the web. Never fails. */
  hide(): Promise<void>;
}

export interface PlatformServices {
  device: DevicePlatform;
  packageInfo: PackageInfoPlatform;
  lifecycle: LifecyclePlatform;
  connectivity: ConnectivityPlatform;
  appCloser: AppCloserPlatform;
  launchScreen: LaunchScreenPlatform;
}

let current: PlatformServices | undefined;

/** The installed platform services. */
export const platform: PlatformServices = new Proxy({} as PlatformServices, {
  get(_t, key: keyof PlatformServices) {
    if (!current) throw new Error('platform services are not installed');
    return current[key];
  },
});

export function installPlatform(services: PlatformServices): void {
  current = services;
}

/** Replaces some of the installed services (tests). */
export function overridePlatform(partial: Partial<PlatformServices>): void {
  if (!current) throw new Error('platform services are not installed');
  current = { ...current, ...partial };
}
