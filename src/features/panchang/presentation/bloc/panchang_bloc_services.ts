import { AppPreference } from '@/core/database/app_preference';
import { DateTime } from '@/core/utils/date_time';
import { ReviewCondition, takeReview } from '@/core/utils/review';
import { UserInfo } from '@/core/utils/user_info';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';

/** What `PanchangBloc` needs besides its use cases; tests replace any of them. */
export interface PanchangBlocServices {
  languageValue(): string;
  cityId(): string;
  timeZone(): string;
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
  now: () => DateTime.now(),
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
  cachedPanchangData: () => AppPreference.getPanchangData(),
  askForReview: () => void takeReview(ReviewCondition.panchang),
  disableLoading: () => AppBloc.disableLoading(),
};
