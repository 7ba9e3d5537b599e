import { AppPreference } from '@/core/database/app_preference';
import { shellOverlay } from '@/core/di/shell_ports';
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ReviewCondition, showToastMessage, takeReview } from '@/core/utils/app_functions';
import { currentUser } from '@/core/utils/current_user';
import { getUserDetails, UserInfo } from '@/core/utils/user_info';

/** What `PointerBloc` needs besides its use cases; tests replace any of them. */
export interface PointerBlocServices {
  getUserDetails(): Promise<UserDataEntity | undefined>;
  /** Reloads incomplete stored credentials or signs the user out (nothing for a guest). */
  isUserNotAvailable(): void;
  /** The value of the selected script language at the time of the request. */
  languageValue(): string;
  showLoading(): void;
  disableLoading(): void;
  /** Closes the route an action was started from, if it is still open; nothing else. */
  close(origin: unknown): void;
  toast(message: string): void;
  takeReview(): void;
  cachedPointerData(): string | undefined;
  setIsQuolithMemberWaitlisted(value: boolean): Promise<unknown>;
  /** The pause before the slow retries of the page loads. */
  delay(ms: number): Promise<void>;
}

export const defaultPointerBlocServices: PointerBlocServices = {
  getUserDetails,
  isUserNotAvailable: () => void UserInfo.isUserNotAvailable(),
  languageValue: () => currentUser().languageValue || 'english',
  showLoading: () => shellOverlay.current.showLoading(),
  disableLoading: () => shellOverlay.current.disableLoading(),
  close: (origin) => {
    const nav = NavigationService.globalNavigatorKey.currentState;
    if (origin instanceof AppRoute && nav?.routes.includes(origin)) nav.removeRoute(origin);
  },
  toast: (m) => showToastMessage(m),
  takeReview: () => void takeReview(ReviewCondition.tithiReminder).catch(() => {}),
  cachedPointerData: () => AppPreference.getPointerData(),
  setIsQuolithMemberWaitlisted: (v) => AppPreference.setIsQuolithMemberWaitlisted(v),
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
};
