import { AppPreference } from '@/core/database/app_preference';
import { retryApiCallForNavScreen } from '@/core/utils/nav_screen_retry';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import { versionCheck } from '@/features/app/presentation/bloc/version_check';
import { shellDialogs } from '@/features/app/presentation/shell_dialogs';
import { homeDialogs } from '@/features/home/presentation/bloc/home_bloc_services';
import { homeScreenLinks } from '@/features/home/presentation/widgets/home_actions';

// The dialog views load with their first use, not with the first screen.
const views = () => import('./dialogs');

let installed = false;

/** Hands the app's dialogs to the shell, the app-wide controller and the Home tab. */
export function installDialogs(): void {
  if (installed) return;
  installed = true;
  shellDialogs.themeSheet = async () => (await views()).chooseAppThemeSheet();
  shellDialogs.chooseLanguageDialogBox = async () => {
    await (await views()).chooseLanguageDialogBox();
  };
  shellDialogs.showLoginAlertDialogBox = async (message, pendingEvent) =>
    (await views()).showLoginAlertDialogBox(message, pendingEvent);
  versionCheck.updateVersionDialog = async () => (await views()).updateVersionDialog();
  homeDialogs.loginRequired = () =>
    void views()
      .then((d) => d.showLoginRequiredDialogBox())
      .then(() => AppPreference.setSkipLogin(false))
      .catch(() => {});
  homeDialogs.widget = () =>
    void views()
      .then((d) => d.showWidgetDialogBox(LogEventEntity.openHomeScreen()))
      .then(() => AppPreference.setWidgetDialogBox())
      .catch(() => {});
  homeScreenLinks.shareSubhashitam = (items, openScreen) =>
    void views()
      .then((d) => d.openShareSubhashitam(items, openScreen))
      .catch(() => {});
  homeScreenLinks.retry = () => retryApiCallForNavScreen();
  if (import.meta.env?.VITE_E2E_HOOKS === 'on')
    void import('./e2e_hooks').then((m) => m.installDialogTestHooks());
}
