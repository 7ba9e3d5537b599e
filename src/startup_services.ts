import { refreshUserToken1, startTokenRefreshTimer } from '@/features/app/presentation/session/token_refresh';
import { getDeviceCountry } from './core/utils/device_country';
import { LogEventEntity } from './features/app/domain/entities/log_event_entity';

/**
 * The start-up steps that call into other services. Kept as one replaceable object so a test can
 * record the order; each entry calls the service that owns the step.
 */
export const startupServices = {
  bindToolkit(): void {
    // The app's own dialogs are handed to the shell by the app-wide feature, which the registry
    // step registers before anything can open one.
  },
  startDeviceCountryLookup(): void {
    void getDeviceCountry().catch(() => {});
  },
  async initFirebase(_appName: string): Promise<void> {},
  async openFileStore(): Promise<void> {},
  startEventUploadTimer(): void {
    LogEventEntity.startUploadTimer();
  },
  refreshUserToken1(): Promise<boolean> {
    return refreshUserToken1();
  },
  startTokenRefreshTimer(): void {
    startTokenRefreshTimer();
  },
};
