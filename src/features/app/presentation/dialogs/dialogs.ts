// The app's shared dialogs and bottom sheets, each with its opener.

export {
  ChangePasswordDialogBox,
  changePasswordSender,
  openChangePasswordDialogBox,
} from './change_password_dialog_box';
export {
  chooseLanguageDialogBox,
  LanguageSelectionCard,
  languageProfileUpdate,
} from './choose_language_dialog_box';
export { ChooseThemeSheet, chooseAppThemeSheet } from './choose_theme';
export { GoToDownload, goToDownload, goToDownloadLibrary } from './go_to_download';
export { JoinWaitListDialogBox, showJoinWaitListDialogBox } from './join_wait_list_dialog_box';
export { callBackWhenChangeLanguage, languageReloads } from './language_change';
export { LoginAlertDialogBox, showLoginAlertDialogBox } from './login_alert_dialog_box';
export { LoginRequiredDialogBox, showLoginRequiredDialogBox } from './login_required_dialog_box';
export { DialogHandle, dialogState, menageDialogBoxFunction } from './menage_dialog_box_function';
export { MyWidget, openShareSubhashitam, ShareSubhashitam } from './share_subhashitam';
export { UpdateVersion, updateVersionDialog } from './update_version';
export { showWidgetDialogBox, WidgetDialogBox } from './widget_dialog_box';
