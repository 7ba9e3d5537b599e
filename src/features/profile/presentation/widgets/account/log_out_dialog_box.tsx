/*
 * Provides the sign-out confirmation and the "No" / "Yes" row that the deletion dialog shares.
 * Both answers pop the top route, and "Yes" then runs the caller's action after a short delay. For
 * signing out, that action adds a logout event to the profile bloc.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DialogFrame, VerticalSpace } from '@/core/widgets/dialogs/dialog_frame';
import { menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { LogoutEvent, ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import '@/features/profile/presentation/widgets/account/account.css';

/** The "No" / "Yes" row under a divider; "Yes" closes, waits 100 ms, then confirms. */
export function ConfirmAnswers({ onYes, testId }: { onYes: () => void; testId: string }) {
  const yes = () => {
    // The pop comes first and the action is left to a timer, so the dialog starts closing before
    // the action begins.
    void NavigationService.pop();
    // The timer is not cancelled on unmount, so `onYes` runs after the dialog has gone and must
    // not depend on it.
    setTimeout(onYes, 100);
  };
  return (
    <>
      <div className="account-dialog__divider" />
      <div className="account-dialog__answers">
        <OnTapWidget
          onTap={() => void NavigationService.pop()}
          className="account-dialog__answer text-primary20w600"
          testId={`${testId}No`}
        >
          No
        </OnTapWidget>
        <OnTapWidget
          onTap={yes}
          className="account-dialog__answer text-blackAndWhite20w600"
          testId={`${testId}Yes`}
        >
          Yes
        </OnTapWidget>
      </div>
    </>
  );
}

/**
 * "No" closes the dialog without adding any event.
 */
export function LogOutDialogBox() {
  return (
    <DialogFrame showCloseButton={false} testId="LogOutDialogBox">
      <div className="account-dialog__question text-blackAndWhite20w600">
        Are you sure you want to Sign Out your account?
      </div>
      <VerticalSpace size={10} />
      <ConfirmAnswers testId="LogOut" onYes={() => ProfileBloc.blocRead().add(new LogoutEvent(false))} />
    </DialogFrame>
  );
}

/** The sign-out confirmation; the caller's view context is accepted for its callers' sake. */
export async function showLogOutDialogBox(_context?: unknown): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openLogoutAlertDialog().log();
      // Resolves when the dialog closes, by either answer, so the closing entry does not tell
      // whether the user signed out.
      await dialog.show(() => <LogOutDialogBox />);
      LogEventEntity.closeLogoutAlertDialog().log();
    },
    { screenName: 'showLogOutDialogBox' },
  );
}
