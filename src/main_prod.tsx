import { createRoot } from 'react-dom/client';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { chooseFirstPage, MobileApp } from './apps/mobile_app';
import { MyPreference } from './core/database/app_preference';
import { featureHost } from './core/di/feature_host';
import { AppInfo } from './core/flavor/app_info';
import { DeviceInfo } from './core/flavor/device_info';
import { FlavorConfig, Flavors } from './core/flavor/flavor_config';
import { firstRouteKey, preloadRoute } from './core/navigation/route_generator';
import { holdRequestsFor, holdRequestsForLater } from './core/network_services/session_gate';
import { installPlatform, type PlatformServices, platform } from './core/platform/platform';
import { afterFirstFrame } from './core/utils/first_content';
import { MyTheme } from './core/utils/theme/my_theme';
import { UserInfo } from './core/utils/user_info';
import { features } from './di';
import { startupServices } from './startup_services';

/**
 * The registry: the feature list. Every feature registers itself with its first screen or use (the
 * app-wide one with the first of them, or with the start-up's token refresh).
 */
export function setupLocator(config: FlavorConfig): void {
  featureHost.reset();
  featureHost.install(features, config);
}

/** The longest wait for the first token refresh before the first screen; it finishes behind that screen. */
export const firstRefreshWaitMs = 3_000;

/** The longest the launch screen stays over a first screen that marks no content. */
export const launchScreenWaitMs = 3_000;

/** The start-up steps, strictly in order; a waited step lets the next start only once it completed. */
export async function initializeAndAllocateResources(
  services = startupServices,
  refreshWaitMs = firstRefreshWaitMs,
): Promise<void> {
  services.bindToolkit();
  services.startDeviceCountryLookup();
  await AppInfo.init();
  await DeviceInfo.init(Flavors.prod);
  if (!DeviceInfo.isInitialized) throw new Error('DeviceInfo is not initialized');
  if (!AppInfo.isInitialized) throw new Error('AppInfo is not initialized');
  await services.initFirebase('prod');
  const config = FlavorConfig.instance;
  await config.init();
  setupLocator(config);
  await services.openFileStore();
  await MyPreference.init();
  await UserInfo.fromLocal();
  await new MyTheme().init();
  await LogEventEntity.init();
  services.startEventUploadTimer();
  // Every request waits for this refresh (at most `refreshWaitMs`), so none leaves with the old token.
  if (services.firstScreenIsStored()) {
    // The first screen draws from its stored copies, and the refresh begins once that screen's
    // first frame is out: its work (the HTTP library, the request) is then not the frame's, and it
    // still goes before every other request. A refresh that throws still ends the start-up, as it
    // would have before that screen.
    holdRequestsForLater(services.firstFrame(), () => services.refreshUserToken1(), refreshWaitMs).catch(() =>
      platform.appCloser.close(),
    );
  } else {
    // A slow or hanging refresh must not hold the first screen back.
    await holdRequestsFor(services.refreshUserToken1(), refreshWaitMs);
  }
  services.startTokenRefreshTimer();
}

/** The entry point: start-up, then the root view; any failure closes the app with nothing shown. */
export async function main(
  platformServices: PlatformServices,
  rootElement: HTMLElement | null,
): Promise<void> {
  installPlatform(platformServices);
  try {
    await initializeAndAllocateResources();
    void DeviceInfo.instance;
    if (!rootElement) throw new Error('no root element');
    // The first screen's chunks are fetched before the first frame, so it draws without a fallback.
    await preloadRoute(firstRouteKey(chooseFirstPage())).catch(() => {});
    createRoot(rootElement).render(<MobileApp />);
    // The launch screen stays until the first screen has drawn its content; a first screen that
    // marks none (an error page) has it taken away after `launchScreenWaitMs`.
    void afterFirstFrame(launchScreenWaitMs).then(() => platform.launchScreen.hide());
  } catch {
    platform.appCloser.close();
  }
}
