import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { versionCheck } from '@/features/app/presentation/bloc/version_check';
import { shellDialogs } from '@/features/app/presentation/shell_dialogs';

// The dialog views load with their first use, not with the first screen.
export const dialogViews = () => import('@/features/app/presentation/dialogs/dialogs');

/** Hands the app's dialogs to the shell and the app-wide controller. */
export function installDialogs(): void {
  shellDialogs.themeSheet = async () => (await dialogViews()).chooseAppThemeSheet();
  shellDialogs.chooseLanguageDialogBox = async () => {
    await (await dialogViews()).chooseLanguageDialogBox();
  };
  shellDialogs.showLoginAlertDialogBox = async (message, pendingEvent) =>
    (await dialogViews()).showLoginAlertDialogBox(message, pendingEvent);
  versionCheck.updateVersionDialog = async () => (await dialogViews()).updateVersionDialog();
}

/** The Home tab's dialogs: sign-in required, the widget introduction and the subhashitam share. */
export const homeDialogViews = {
  loginRequired: () => dialogViews().then((d) => d.showLoginRequiredDialogBox()),
  widget: () => dialogViews().then((d) => d.showWidgetDialogBox(LogEventEntity.openHomeScreen())),
  shareSubhashitam: (...args: Parameters<Awaited<ReturnType<typeof dialogViews>>['openShareSubhashitam']>) =>
    dialogViews().then((d) => d.openShareSubhashitam(...args)),
};

/** The language dialog with no side effects (the caller stores the choice), and the text-size sheet. */
export const accountDialogViews = {
  pickLanguage: () => dialogViews().then((d) => d.chooseLanguageDialogBox({ callBack: () => {} })),
  shareSubhashitam: homeDialogViews.shareSubhashitam,
  textSizeSheet: () => import('../widgets/text_size_bottom_sheet').then((m) => m.openTextSizeBottomSheet()),
};
