/*
 * Prompts for an app language and a city and applies both together. Picks are held in component
 * state, so nothing shared changes until Done. Done then writes the choice to the user info, sets
 * the stored flag, notifies the language and calendar code, sends the profile update and pops the
 * dialog. A back guard keeps the prompt open meanwhile.
 */
import { useEffect, useState } from 'react';
import { AppPreference } from '@/core/database/app_preference';
import type { AppLanguageEntity } from '@/core/domain/entities/app_language_entity';
import type { CityEntity } from '@/core/domain/entities/city_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import type { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppIcons } from '@/core/utils/images/app_icons';
import { UserInfo } from '@/core/utils/user_info';
import { AppTextField } from '@/core/widgets/app_text_field';
import { DialogFrame, VerticalSpace } from '@/core/widgets/dialogs/dialog_frame';
import { callBackWhenChangeLanguage } from '@/core/widgets/dialogs/language_change';
import { menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import { scaled } from '@/core/widgets/kit_types';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { ProfileBloc, UpdateCityAndLanguage } from '@/features/profile/presentation/bloc/profile_bloc';
import '@/features/profile/presentation/widgets/account/account.css';
import { panchangLink } from '@/core/di/shell_ports';
import { accountDialogViews, selectCity } from '@/features/app';

function PromptField({
  label,
  text,
  onTap,
  testId,
}: {
  label: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  // The tap is handled by the wrapper because the field inside is disabled and serves as a
  // display.
  return (
    <OnTapWidget onTap={onTap} className="account-dialog__field" testId={testId}>
      <AppTextField
        labelText={label}
        keyboardType="text"
        obscureText={false}
        maxLines={1}
        borderRadius={100}
        initialValue={text}
        onChanged={() => {}}
        enabled={false}
        suffix={AppIcons.downArrow.widget({
          color: 'var(--primary-color)',
          width: scaled.sp(16),
          height: scaled.sp(16),
        })}
      />
    </OnTapWidget>
  );
}

/** Asks a new social user for a city and a script language; only Done closes it. */
export function GetLanguageAndCity({ route }: { route: () => AppRoute | undefined }) {
  // Both states start from the current user info, so a user who already has a city can confirm
  // without picking again.
  const [language, setLanguage] = useState<AppLanguageEntity>(() => UserInfo.instance.selectedLanguage);
  const [city, setCity] = useState<CityEntity | undefined>(() => UserInfo.instance.selectedCity);

  // The system back action does nothing while the prompt is on top.
  useEffect(() => {
    const nav = NavigationService.globalNavigatorKey.currentState;
    if (!nav) return;
    // The guard applies while this dialog is the top route, so back still works in a picker opened
    // above it. What `holdBackGuard` returns becomes the effect's cleanup.
    return nav.holdBackGuard(() => nav.top === route());
  }, [route]);

  const pickLanguage = async () => {
    const picked = await accountDialogViews.pickLanguage();
    // Leaving the picker without a choice keeps the previous language; the city picker below
    // follows the same rule.
    if (picked) setLanguage(picked);
  };
  const pickCity = async () => {
    const picked = await selectCity(() => LogEventEntity.openHomeScreen().log());
    if (picked) setCity(picked);
  };
  const done = async () => {
    // A true answer from the connectivity check stops here, before anything is written, and the
    // prompt stays open for another try.
    if (await new ConnectivityClass().showToast()) return;
    // The button is grey without a city but still receives taps, so this check is what keeps an
    // incomplete choice from being applied.
    if (!city) return;
    const user = UserInfo.instance;
    // Written before the callbacks below, so that anything they read from the user info is already
    // the new choice.
    user.selectedLanguage = language;
    user.selectedCity = city;
    await AppPreference.setIsSocialUserSetCity(true);
    callBackWhenChangeLanguage();
    // Caught separately so that a failing calendar reload cannot keep the profile update and the
    // pop from running.
    try {
      panchangLink.current.reloadFestivals();
    } catch {
      // The calendar loads its markers when it is first shown.
    }
    ProfileBloc.blocRead().add(new UpdateCityAndLanguage(city, language));
    void NavigationService.pop();
  };

  // The field keys include the current choice. A new pick therefore mounts a fresh field with the
  // new `initialValue`, instead of updating the one that was created with the old text.
  return (
    <DialogFrame showCloseButton={false} testId="GetLanguageAndCity">
      <div className="account-dialog__form">
        <PromptField
          key={`appLanguage${language.value}`}
          label="App Language"
          text={language.legacyName}
          onTap={() => void pickLanguage()}
          testId="PromptLanguage"
        />
        <VerticalSpace size={20} />
        <PromptField
          key={`cityCountry${city?.cityName ?? ''}`}
          label="City, Country"
          text={city?.displayName ?? ''}
          onTap={() => void pickCity()}
          testId="PromptCity"
        />
        <VerticalSpace size={30} />
        <CustomButton
          height={scaled.h(50)}
          backgroundColor={city ? undefined : 'var(--grey-text-color)'}
          onTap={() => void done()}
          testId="PromptDone"
          child={<span className="text-white20w600">Done</span>}
        />
      </div>
    </DialogFrame>
  );
}

/** The city-and-language prompt of a new social user; a tap outside does not close it. */
export async function getLanguageAndCityDialog(): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openChangeLanguageAndCityDialog().log();
      // The route is looked up when asked for, not here, because the dialog has not been shown
      // yet. The function is created once per showing, which keeps the guard effect from running
      // again on each render.
      const own = () => dialog.routes[0];
      await dialog.show(() => <GetLanguageAndCity route={own} />, { barrierDismissible: false });
      LogEventEntity.closeChangeLanguageAndCityDialog().log();
    },
    { screenName: 'getLanguageAndCityDialog' },
  );
}
