/*
 * Shows a notice that a newer version exists, with one button that leads to the store page and one
 * that just closes it. Two shared flags guard the notice: one is set while the dialog is open, the
 * other once it has been closed normally. Both buttons pop the dialog, and only Update goes on to
 * launch the store address.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ProdEnv } from '@/core/flavor/flavor_config';
import { NavigationService } from '@/core/navigation/navigation_service';
import { urlLauncher } from '@/core/platform/url_launcher';
import { DialogButton, DialogFrame, DialogMessage, VerticalSpace } from '@/core/widgets/dialogs/dialog_frame';
import { dialogState, menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import { versionCheck } from '@/features/app/presentation/bloc/version_check';

/** The app's page in the platform's store: a build setting (VITE_APP_STORE_PAGE). */
export function appStorePageUrl(): string {
  // An empty setting falls back to the default too, because of the || operator.
  const base = import.meta.env?.VITE_APP_STORE_PAGE || 'https://play.google.com/store/apps/details';
  const url = new URL(base);
  // Setting the parameter replaces an id already present in the configured address and keeps its
  // other parameters.
  url.searchParams.set('id', new ProdEnv().appId);
  return url.toString();
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openStore(): Promise<void> {
  // The dialog is popped before the launch, so it is gone even when the store page fails to open.
  await NavigationService.pop();
  await wait(100);
  try {
    // The address is built inside the try, so a malformed setting, on which the URL constructor
    // throws, is ignored as well.
    await urlLauncher().launch(appStorePageUrl());
  } catch {
    // A store page the platform cannot open is ignored.
  }
}

export function UpdateVersion() {
  return (
    <DialogFrame showCloseButton={false} radius={20} testId="UpdateVersion">
      <DialogMessage text="New version available" style="blackAndWhite24w600" />
      <VerticalSpace size={10} />
      <DialogMessage
        text="An update to Tarnell app is required to continue. Cancel to continue using this version."
        style="blackAndWhite20w400"
      />
      <VerticalSpace size={30} />
      <div className="app-dialog__button-row">
        <span style={{ flex: '0 0 20px' }} />
        <DialogButton label="Update" width="auto" onTap={() => void openStore()} />
        <span style={{ flex: '0 0 10px' }} />
        <DialogButton
          label="Cancel"
          width="auto"
          outlined
          labelStyle="primary20w600"
          onTap={() => void NavigationService.pop()}
        />
        <span style={{ flex: '0 0 20px' }} />
      </div>
      <VerticalSpace size={20} />
    </DialogFrame>
  );
}

/** The new-version notice, at most once per run; closing it never stops the app. */
export async function updateVersionDialog(): Promise<void> {
  // The open flag is needed besides versionChecked, which stays unset for as long as the dialog is
  // showing.
  if (versionCheck.versionChecked || dialogState.isUpdateDialogOpen) return;
  await menageDialogBoxFunction(
    async (dialog) => {
      dialogState.isUpdateDialogOpen = true;
      LogEventEntity.openForceUpdateDialog().log();
      await dialog.show(() => <UpdateVersion />);
      LogEventEntity.closeForceUpdateDialog().log();
      dialogState.isUpdateDialogOpen = false;
      versionCheck.versionChecked = true;
    },
    {
      screenName: 'updateVersionDialog',
      // Only the open flag is reset here, so after a failure a later call can show the notice
      // again.
      error: () => {
        dialogState.isUpdateDialogOpen = false;
      },
    },
  );
}
