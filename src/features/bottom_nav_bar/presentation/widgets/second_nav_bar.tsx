/*
 * Draws a bar of three buttons for language, text size and theme while the nav bar bloc has
 * showNavBar2 set. The language button opens its dialog directly. The other two hand
 * verifyAuthentication a pair of callbacks: the first carries out the action, the second opens the
 * login dialog with the message for that button.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity, lastOpenScreenEvent } from '@/core/domain/entities/log_event_entity';
import { AppIcons } from '@/core/utils/images/app_icons';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { verifyAuthentication } from '@/core/utils/user_info';
import { changeTheme, shellDialogs } from '@/features/app';
import { NavBarBloc, TextSizeRegulatorVisibility } from '../bloc/nav_bar_bloc';

export const textSizeSignInMessage =
  'Please sign-in to customize the app by changing text size to your preference.';
export const themeSignInMessage =
  'Please sign-in to customize the app by changing application theme to your preference.';

const iconStyle = {
  color: 'var(--primary-color)',
  height: 'calc(25px * var(--sp))',
  width: 'calc(25px * var(--sp))',
};

function onLanguage(): void {
  // The click handler does not wait for the dialog, so the empty catch keeps a rejected promise
  // from surfacing as an unhandled rejection.
  void shellDialogs.chooseLanguageDialogBox().catch(() => {});
}

function onFont(): void {
  verifyAuthentication(
    () => {
      // This runs outside a component, where hooks cannot be used, so the bloc is read at the
      // moment of the click. The event carries the negated flag: false in the state sends true,
      // and the next click sends false.
      const bloc = NavBarBloc.blocRead();
      bloc.add(new TextSizeRegulatorVisibility(!bloc.state.showTextRegulator));
    },
    () =>
      void shellDialogs.showLoginAlertDialogBox(textSizeSignInMessage, lastOpenScreenEvent()).catch(() => {}),
  );
}

function onTheme(): void {
  verifyAuthentication(
    () => void changeTheme().catch(() => {}),
    () =>
      void shellDialogs
        .showLoginAlertDialogBox(themeSignInMessage, LogEventEntity.openPointerScreen())
        .catch(() => {}),
  );
}

/** The reading tools on reading pages: script language, text size, theme. */
export function SecondNavBar() {
  const show = useBlocSelector(NavBarBloc, (s) => s.showNavBar2);
  // The hook above must stay before this return, since React needs the same hooks to run on each
  // render.
  if (!show) return null;
  return (
    <ThemeBuilder>
      <div className="second-nav-bar" data-testid="SecondNavBar" data-covers-page="">
        <button type="button" aria-label="Language" className="second-nav-bar__button" onClick={onLanguage}>
          {AppIcons.language2.widget(iconStyle)}
        </button>
        <button type="button" aria-label="Text size" className="second-nav-bar__button" onClick={onFont}>
          {AppIcons.font.widget(iconStyle)}
        </button>
        <button type="button" aria-label="Theme" className="second-nav-bar__button" onClick={onTheme}>
          {AppIcons.theme.widget(iconStyle)}
        </button>
      </div>
    </ThemeBuilder>
  );
}
