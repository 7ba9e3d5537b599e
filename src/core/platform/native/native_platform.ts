import { DatabaseHelper } from '../../database/database_helper';
import { NavigationService } from '../../navigation/navigation_service';
import { setClipboard } from '../clipboard';
import { setFiles } from '../files';
import { setGoogleAccount } from '../google_account';
import { setHomeWidget } from '../home_widget';
import { setIncomingLinks } from '../incoming_links';
import { setLocalNotifications } from '../local_notifications';
import type { PlatformServices } from '../platform';
import { setPushMessaging } from '../push_messages';
import { setInAppReview } from '../review';
import { setSecretStore } from '../secret_store';
import { setShareSheet } from '../share_sheet';
import { setStatusBar } from '../status_bar';
import { CountingWakeLock, setWakeLock } from '../wake_lock';
import {
  type BackAtRoot,
  createNativeAppCloser,
  createNativeLifecycle,
  NativeIncomingLinks,
  nativePackageInfo,
} from './app_shell';
import { nativeConnectivity, nativeDevice } from './device';
import { NativeFiles } from './files';
import { NativeGoogleAccount } from './google_account';
import { NativeHomeWidget } from './home_widget';
import { NativeLocalNotifications, NativePushMessaging } from './notifications';
import { KeystoreSecretStore } from './secret_store';
import { NativeShareSheet } from './share';
import { hideSplash, NativeStatusBar } from './shell_ui';
import { KeepAwakeSwitch, NativeClipboard, NativeInAppReview } from './small_services';
import { NativeSqliteDriver } from './sqlite_driver';

/** The navigator decides: back at its only route leaves the app, anywhere else it pops. */
/** At the root the back button closes the app, unless a shown screen (an error screen) holds it. */
export const navigatorAtRoot: BackAtRoot = () => {
  const navigator = NavigationService.globalNavigatorKey.currentState;
  return navigator !== null && !navigator.canPop() && !navigator.isBackBlocked();
};

/** The Android implementations of the platform services, the same shape the web build installs. */
export function createNativePlatform(atRoot: BackAtRoot = navigatorAtRoot): PlatformServices {
  let lifecycle: ReturnType<typeof createNativeLifecycle> | undefined;
  const appCloser = createNativeAppCloser(() => lifecycle?.announceDetached());
  lifecycle = createNativeLifecycle(atRoot, () => appCloser.close());
  return {
    device: nativeDevice,
    packageInfo: nativePackageInfo,
    lifecycle,
    connectivity: nativeConnectivity,
    appCloser,
    launchScreen: { hide: hideSplash },
  };
}

const buildEnv = (import.meta.env ?? {}) as Record<string, string | undefined>;

function googleWebClientId(): string | undefined {
  return buildEnv.VITE_GOOGLE_WEB_CLIENT_ID || undefined;
}

/** Set by `npm run android:sync` from the presence of android/app/google-services.json. */
function pushConfigured(): boolean {
  return buildEnv.VITE_PUSH_MESSAGING === 'on';
}

/**
 * Installs every native seam (the ones reached through their own install points as well) and returns
 * the platform services for `main`. Runs once, before start-up touches any seam.
 */
export function installNativePlatform(atRoot?: BackAtRoot): PlatformServices {
  const services = createNativePlatform(atRoot);
  setClipboard(new NativeClipboard());
  setFiles(new NativeFiles());
  setShareSheet(new NativeShareSheet());
  setWakeLock(new CountingWakeLock(new KeepAwakeSwitch()));
  setInAppReview(new NativeInAppReview());
  setHomeWidget(new NativeHomeWidget());
  setPushMessaging(new NativePushMessaging(pushConfigured()));
  setLocalNotifications(new NativeLocalNotifications());
  setIncomingLinks(new NativeIncomingLinks());
  setSecretStore(new KeystoreSecretStore());
  setGoogleAccount(new NativeGoogleAccount(googleWebClientId()));
  DatabaseHelper.installDriver(async () => new NativeSqliteDriver());
  setStatusBar(new NativeStatusBar());
  return services;
}
