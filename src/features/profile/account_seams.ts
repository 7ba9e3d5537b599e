/*
 * Plugs the profile feature into hooks that the core and app layers export, so those layers can
 * call it without importing it. Nothing is assigned on import: `installAccountSeams` has to run
 * before a hook is needed. Use cases are looked up when a hook is called, not when it is
 * installed.
 */
import { locator } from '@/core/di/service_locator';
import { themeBackend } from '@/core/utils/theme/my_theme';
import { getUserDetails, UserInfo, userProfileLookup } from '@/core/utils/user_info';
import { languageProfileUpdate, shellDialogs } from '@/features/app';
import { UpdateUserProfileEntity } from './domain/entities/update_user_profile_entity';
import { GetUserProfileUsecase } from './domain/usecases/get_user_profile_usecase';
import { UpdateUserProfileUsecase } from './domain/usecases/update_user_profile_usecase';
import { ChangeLanguageEvent, ProfileBloc } from './presentation/bloc/profile_bloc';

let installed = false;

/**
 * Hands the account's operations to the layers that call into it: the identity lookup's profile
 * request, the theme sent to the server, the language dialog's profile save and the shell's
 * city-and-language prompt.
 */
export function installAccountSeams(): void {
  // A second call changes nothing, so a hook replaced in the meantime stays replaced.
  if (installed) return;
  installed = true;

  userProfileLookup.fetch = async (body) => {
    const result = await locator.get(GetUserProfileUsecase).call(body);
    if (result.isLeft) return undefined;
    const profile = result.value;
    // Awaited, so the lookup answers only after this step is done.
    await profile.setToPreference();
    return { email: profile.email, signUpType: profile.signupType };
  };

  themeBackend.update = async function update(theme, tokenRefresh) {
    const user = await getUserDetails();
    if (!user) {
      UserInfo.isUserNotAvailable();
      return;
    }
    // The theme must stay the only change: `profileChangeSlot` then picks "updateTheme", and a
    // pending profile save is not cancelled.
    const change = new UpdateUserProfileEntity({
      email: user.email,
      signupType: user.signupType,
      signinToken: user.signinToken,
      socialKey: user.socialKey,
      theme,
    });
    const result = await locator.get(UpdateUserProfileUsecase).call(change);
    if (result.isRight) {
      // Recorded locally only after the server has accepted it.
      UserInfo.instance.appTheme = theme;
      return;
    }
    // A retry passes true for `tokenRefresh`, so `canRefresh` is then false and the refresh is not
    // repeated.
    await result.value.failureHandler({
      canRefresh: !tokenRefresh,
      onOther: () => {},
      onRetry: () => update(theme, true),
    });
  };

  shellDialogs.getLanguageAndCityDialog = async () =>
    (
      await import('@/features/profile/presentation/widgets/account/get_language_and_city')
    ).getLanguageAndCityDialog();

  languageProfileUpdate.changeLanguage = (language) =>
    ProfileBloc.blocRead().add(new ChangeLanguageEvent(language));
}
