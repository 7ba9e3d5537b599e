import { createRoot } from 'react-dom/client';
import { MobileApp } from './apps/mobile_app';
import { MyPreference } from './core/database/app_preference';
import { AppInfo } from './core/flavor/app_info';
import { DeviceInfo } from './core/flavor/device_info';
import { FlavorConfig, Flavors } from './core/flavor/flavor_config';
import { installPlatform, type PlatformServices, platform } from './core/platform/platform';
import { MyTheme } from './core/utils/theme/my_theme';
import { UserInfo } from './core/utils/user_info';
import { setupLocator } from './di';
import { LogEventEntity } from './features/app/domain/entities/log_event_entity';
import { startupServices } from './startup_services';

/** The start-up steps, strictly in order; a waited step lets the next start only once it completed. */
export async function initializeAndAllocateResources(services = startupServices): Promise<void> {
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
  await services.refreshUserToken1();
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
    createRoot(rootElement).render(<MobileApp />);
  } catch {
    platform.appCloser.close();
  }
}
