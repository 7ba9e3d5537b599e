/*
 * Lets the user pick the app language from a list of radio cards in a dialog. The opener checks
 * the connection, takes the stored language and the bottom gap once, and waits for the dialog to
 * close. Inside, the highlighted card is local state; pressing a card either applies the language
 * or runs the caller's callback, then pops the dialog with that language. The popped value travels
 * back through `dialog.show` to become the opener's result.
 */
import { useState } from 'react';
import { AppLanguageEntity, ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { setCurrentScreenIfAndroidIosMacos } from '@/core/utils/analytics_extension';
import { showToastMessage } from '@/core/utils/app_functions';
import { valueEquals } from '@/core/utils/equatable';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { UserInfo } from '@/core/utils/user_info';
import { barsState } from '@/core/widgets/bars_state';
import { callBackWhenChangeLanguage } from '@/core/widgets/dialogs/language_change';
import { menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { useRadioGroupKeys } from '@/core/widgets/radio_group_keys';
import { VerticalSpace } from '@/core/widgets/space';
import '@/core/widgets/dialogs/dialogs.css';

import { languageProfileUpdate } from './language_profile_update';

/**
 * Passed on from here because the shared dialogs module takes it from this module together with
 * the dialog.
 */
export { languageProfileUpdate };

export function LanguageSelectionCard({
  legacyName,
  isSelected,
  onTap,
}: {
  legacyName: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  const tap = async () => {
    // The connection is checked again on each tap, since it can drop while the dialog is open. A
    // true result ends the tap before `onTap`, so nothing is highlighted, stored or popped.
    if (await new ConnectivityClass().showToast()) return;
    onTap();
  };
  return (
    <div className="language-card">
      <OnTapWidget
        onTap={() => void tap()}
        role="radio"
        checked={isSelected}
        className="language-card__box"
        testId={`Language-${legacyName}`}
      >
        <div className="language-card__tile">
          <span className="text-blackAndWhite20w500">{legacyName}</span>
        </div>
        <div className="language-card__badge" data-selected={String(isSelected)}>
          {isSelected ? '✓' : null}
        </div>
      </OnTapWidget>
    </div>
  );
}

/**
 * Adds 20 for the navigation bar and 40 for the mini player, so 60 with both and 0 with neither.
 * The two reads have separate try blocks, so a failure in the first still lets the second count.
 */
function bottomGap(): number {
  let gap = 0;
  try {
    if (barsState.get().showNavBar2) gap += 20;
  } catch {
    // No bars yet.
  }
  try {
    if (barsState.get().showMiniPlayer) gap += 40;
  } catch {
    // No player yet.
  }
  return gap;
}

function ChooseLanguageDialog({
  initial,
  gap,
  callBack,
}: {
  initial: AppLanguageEntity;
  gap: number;
  callBack?: () => void;
}) {
  // Starts at the stored language and then belongs to the dialog; closing without pressing a card
  // throws it away.
  const [highlighted, setHighlighted] = useState(initial);
  const languages = ListOfLanguagesEntity.instance.languages;
  // An arrow key only marks a language; it is stored when the marked card is pressed.
  const keys = useRadioGroupKeys((i) => {
    // An index outside the list gives undefined and leaves the highlight where it is.
    const language = languages[i];
    if (language) setHighlighted(language);
  });
  const choose = (language: AppLanguageEntity) => {
    setHighlighted(language);
    if (callBack) {
      callBack();
    } else {
      // The language is assigned before the calls below, so whatever `callBackWhenChangeLanguage`
      // runs can already read the new choice.
      UserInfo.instance.selectedLanguage = language;
      showToastMessage('Language Changed Successfully');
      callBackWhenChangeLanguage();
      languageProfileUpdate.changeLanguage(language);
    }
    // Runs on both paths, so a caller with its own `callBack` still receives the language as the
    // result. The close button pops without a value.
    void NavigationService.pop(language);
  };
  return (
    <ThemeBuilder>
      <div className="language-dialog" data-testid="ChooseLanguageDialog">
        <OnTapWidget
          onTap={() => void NavigationService.pop()}
          label="Close"
          className="language-dialog__close"
        >
          ✕
        </OnTapWidget>
        <VerticalSpace size={10} unscaled />
        <span className="text-blackAndWhite22w600" data-dialog-title>
          Choose Language
        </span>
        <VerticalSpace size={20} unscaled />
        <div
          className="language-dialog__list"
          role="radiogroup"
          aria-label="Choose Language"
          ref={keys.ref}
          onKeyDown={keys.onKeyDown}
        >
          {languages.map((language) => (
            <LanguageSelectionCard
              key={language.id}
              legacyName={language.legacyName}
              isSelected={valueEquals(language, highlighted)}
              onTap={() => choose(language)}
            />
          ))}
        </div>
        <div style={{ height: gap, flexShrink: 0 }} />
      </div>
    </ThemeBuilder>
  );
}

/**
 * The language dialog: the chosen language, or undefined when offline or closed without a choice.
 * Without `callBack` a choice is stored, announced, reloads every open feature and updates the
 * profile; with one, only `callBack` runs.
 */
export async function chooseLanguageDialogBox({
  callBack,
}: {
  callBack?: () => void;
} = {}): Promise<AppLanguageEntity | undefined> {
  if (await new ConnectivityClass().showToast()) return undefined;
  const chosen = await menageDialogBoxFunction(
    async (dialog) => {
      const initial = UserInfo.instance.selectedLanguage;
      // Measured once at opening; bars that appear or vanish later do not change the gap of this
      // dialog.
      const gap = bottomGap();
      void setCurrentScreenIfAndroidIosMacos('chooseLanguageDialogBox');
      LogEventEntity.openChangeLanguageDialog().log();
      // Waits here until the dialog's route is closed, which is why the closing event is logged
      // after it.
      const result = await dialog.show<AppLanguageEntity>(() => (
        <ChooseLanguageDialog initial={initial} gap={gap} callBack={callBack} />
      ));
      LogEventEntity.closeChangeLanguageDialog().log();
      return result;
    },
    { error: () => undefined },
  );
  // Closing without a choice and a failed opening both give undefined; the check also drops a pop
  // value of another type.
  return chosen instanceof AppLanguageEntity ? chosen : undefined;
}
