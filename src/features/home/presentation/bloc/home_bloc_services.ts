import { AppPreference } from '@/core/database/app_preference';
import { MyPreference } from '@/core/database/my_preference';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DateTime } from '@/core/utils/date_time';
import { homeUserContext } from '../../domain/home_user_context';

type JsonMap = Record<string, unknown>;

/** What `HomeBloc` needs besides its use cases; tests replace any of them. */
export interface HomeBlocServices {
  languageValue(): string;
  timeZone(): string;
  now(): DateTime;
  /** Waits; the retries of the loads pause through it. */
  delay(ms: number): Promise<void>;
  cachedHomePageData(): string | undefined;
  removeCachedHomePageData(): Promise<unknown>;
  cachedUpcomingFestival(): JsonMap;
  cachedUpcomingMonthlyFestival(): JsonMap;
  storeUpcomingFestival(map: JsonMap): Promise<unknown>;
  storeUpcomingMonthlyFestival(map: JsonMap): Promise<unknown>;
  hasSignInToken(): boolean;
  skipLogin(): boolean;
  widgetDialogShown(): boolean;
  /** The sign-in-required dialog for a guest. */
  showLoginRequiredDialog(): void;
  /** The dialog introducing the home-screen widgets; it stores its flag once it closes. */
  showWidgetDialog(): void;
  /** Opens "/viewAllHomeListing"; resolves when it closes. */
  openViewAll(): Promise<unknown>;
  logOpenHomeScreen(): void;
}

/**
 * Where the two dialogs come from: the dialog kit registers them at start-up. Until it does, a load
 * simply opens no dialog.
 */
export const homeDialogs: { loginRequired: () => void; widget: () => void } = {
  loginRequired: () => {},
  widget: () => {},
};

export const defaultHomeBlocServices: HomeBlocServices = {
  languageValue: () => homeUserContext.languageValue(),
  timeZone: () => homeUserContext.timeZone(),
  now: () => DateTime.now(),
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
  cachedHomePageData: () => AppPreference.getHomePageData(),
  removeCachedHomePageData: () => MyPreference.remove('homePageData'),
  cachedUpcomingFestival: () => AppPreference.getUpcomingFestival(),
  cachedUpcomingMonthlyFestival: () => AppPreference.getUpcomingMonthlyFestival(),
  storeUpcomingFestival: (map) => AppPreference.setUpcomingFestival(map),
  storeUpcomingMonthlyFestival: (map) => AppPreference.setUpcomingMonthlyFestival(map),
  hasSignInToken: () => (AppPreference.getToken() ?? '') !== '',
  skipLogin: () => AppPreference.getSkipLogin(),
  widgetDialogShown: () => AppPreference.getWidgetDialogBox(),
  showLoginRequiredDialog: () => homeDialogs.loginRequired(),
  showWidgetDialog: () => homeDialogs.widget(),
  openViewAll: () => NavigationService.push('/viewAllHomeListing'),
  logOpenHomeScreen: () => LogEventEntity.openHomeScreen().log(),
};
