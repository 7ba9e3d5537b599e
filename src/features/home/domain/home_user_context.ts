import { UserInfo } from '@/core/utils/user_info';

/**
 * The two facts of the signed-in user that the home loads send: the selected script's value and the
 * selected city's time zone. Kept in one place so tests can replace them.
 */
export const homeUserContext: { languageValue: () => string; timeZone: () => string } = {
  languageValue: () => UserInfo.instance.selectedLanguage.value,
  timeZone: () => UserInfo.instance.selectedCity.timeZone,
};
