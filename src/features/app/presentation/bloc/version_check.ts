/**
 * The version question for this run. `versionChecked` is true once it is settled: the app is not
 * older than the server's version, or the update dialog has been shown and closed. The dialog is
 * installed by the dialog layer; it must itself show only while `versionChecked` is false and set it
 * when it closes.
 */
export const versionCheck: {
  versionChecked: boolean;
  updateVersionDialog: () => Promise<void> | void;
} = {
  versionChecked: false,
  updateVersionDialog: () => {},
};
