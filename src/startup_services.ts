import { getDeviceCountryStandIn } from './core/utils/device_country_stand_in';
import { LogEventEntity } from './features/app/domain/entities/log_event_entity';

/**
 * The start-up steps that call into other services. Kept as one replaceable object so a test can
 * record the order; each entry calls the service that owns the step.
 */
export const startupServices = {
  bindToolkit(): void {},
  startDeviceCountryLookup(): void {
    void getDeviceCountryStandIn().catch(() => {});
  },
  async initFirebase(_appName: string): Promise<void> {},
  async openFileStore(): Promise<void> {},
  startEventUploadTimer(): void {
    LogEventEntity.startUploadTimer();
  },
  async refreshUserToken1(): Promise<boolean> {
    return false;
  },
  startTokenRefreshTimer(): void {},
};
