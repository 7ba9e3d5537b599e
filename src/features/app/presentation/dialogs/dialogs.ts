// The app's shared dialogs and bottom sheets, each with its opener.

export {
  ChangePasswordDialogBox,
  changePasswordSender,
  openChangePasswordDialogBox,
} from '@/core/widgets/dialogs/change_password_dialog_box';
export { ChooseThemeSheet, chooseAppThemeSheet } from '@/core/widgets/dialogs/choose_theme';
export { GoToDownload, goToDownload, goToDownloadLibrary } from '@/core/widgets/dialogs/go_to_download';
export {
  JoinWaitListDialogBox,
  showJoinWaitListDialogBox,
} from '@/core/widgets/dialogs/join_wait_list_dialog_box';
export { callBackWhenChangeLanguage, languageReloads } from '@/core/widgets/dialogs/language_change';
export { LoginAlertDialogBox, showLoginAlertDialogBox } from '@/core/widgets/dialogs/login_alert_dialog_box';
export {
  LoginRequiredDialogBox,
  showLoginRequiredDialogBox,
} from '@/core/widgets/dialogs/login_required_dialog_box';
export {
  DialogHandle,
  dialogState,
  menageDialogBoxFunction,
} from '@/core/widgets/dialogs/menage_dialog_box_function';
export { showWidgetDialogBox, WidgetDialogBox } from '@/core/widgets/dialogs/widget_dialog_box';
export {
  chooseLanguageDialogBox,
  LanguageSelectionCard,
  languageProfileUpdate,
} from '@/features/app/presentation/dialogs/choose_language_dialog_box';
export {
  MyWidget,
  openShareSubhashitam,
  ShareSubhashitam,
} from '@/features/app/presentation/dialogs/share_subhashitam';
export { UpdateVersion, updateVersionDialog } from '@/features/app/presentation/dialogs/update_version';
