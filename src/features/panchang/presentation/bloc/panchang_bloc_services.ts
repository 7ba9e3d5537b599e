import { AppPreference } from '@/core/database/app_preference';
import { shellOverlay } from '@/core/di/shell_ports';
import type { DateTime } from '@/core/utils/date_time';
import { ReviewCondition, takeReview } from '@/core/utils/review';
import { UserInfo } from '@/core/utils/user_info';
import { cityNow } from '../utils/city_clock';

/** What `PanchangBloc` needs besides its use cases; tests replace any of them. */
export interface PanchangBlocServices {
  languageValue(): string;
  cityId(): string;
  timeZone(): string;
  /** The current moment on the selected city's clock. */
  now(): DateTime;
  /** Waits; the cached day and the retries pause through it. */
  delay(ms: number): Promise<void>;
  cachedPanchangData(): string | undefined;
  askForReview(): void;
  disableLoading(): void;
}

export const defaultPanchangBlocServices: PanchangBlocServices = {
  languageValue: () => UserInfo.instance.selectedLanguage.value,
  cityId: () => UserInfo.instance.selectedCity.cityId,
  timeZone: () => UserInfo.instance.selectedCity.timeZone,
  // The almanac's "today" is the selected city's, whatever zone the device is in.
  now: () => cityNow(UserInfo.instance.selectedCity.timeZone),
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
  cachedPanchangData: () => AppPreference.getPanchangData(),
  askForReview: () => void takeReview(ReviewCondition.panchang),
  disableLoading: () => shellOverlay.current.disableLoading(),
};
