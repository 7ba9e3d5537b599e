import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { chooseFirstPage } from './apps/mobile_app';
import { AppPreference } from './core/database/app_preference';
import { featureHost } from './core/di/feature_host';
import { SignUpType } from './core/utils/app_enums/signup_type_enum';
import { currentUser } from './core/utils/current_user';
import { getDeviceCountry } from './core/utils/device_country';
import { afterFirstFrame } from './core/utils/first_content';

async function tokenRefresh() {
  await featureHost.load('app');
  return import('./features/app/presentation/session/token_refresh');
}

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
  // The refresh is the app-wide feature's; a guest has no token to refresh, so a new user's start
  // does not load that feature before the first screen.
  async refreshUserToken1(): Promise<boolean> {
    if (currentUser().signUpType === SignUpType.guest) return false;
    return (await tokenRefresh()).refreshUserToken1();
  },
  /**
   * Whether the first screen can be drawn from what the stores hold: Home, with a feed cached by an
   * earlier start (Home shows it at once and reloads behind it).
   */
  firstScreenIsStored(): boolean {
    return chooseFirstPage() === 'NavBarScreen' && (AppPreference.getHomePageData() ?? '') !== '';
  },
  /** Once the first screen's first frame is out (or after the launch screen's longest wait). */
  firstFrame(): Promise<void> {
    return afterFirstFrame(3_000);
  },
  startTokenRefreshTimer(): void {
    void afterFirstFrame(3_000)
      .then(tokenRefresh)
      .then((session) => session.startTokenRefreshTimer())
      .catch(() => {});
  },
};
