/*
 * Asks for confirmation before the account is deleted and hands a "Yes" to the profile bloc as an
 * event. The dialog closes itself through the shared answer row, which delays the event until
 * after the pop. The function that shows it reports no answer to its caller.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { DialogFrame, VerticalSpace } from '@/core/widgets/dialogs/dialog_frame';
import { menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import { DeleteUserEvent, ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { ConfirmAnswers } from '@/features/profile/presentation/widgets/account/log_out_dialog_box';
import '@/features/profile/presentation/widgets/account/account.css';

/**
 * The close button is off, leaving the two answers as the dialog's own controls.
 */
export function DeleteUserDialogBox() {
  return (
    <DialogFrame showCloseButton={false} testId="DeleteUserDialogBox">
      <div className="account-dialog__question text-blackAndWhite20w600">
        Are you sure you want to delete your account?
      </div>
      <VerticalSpace size={10} />
      <div className="account-dialog__question text-blackAndWhite16w500">
        You will lose all your favorites, saved settings for language, city, text size, and your other
        customizations.
      </div>
      <VerticalSpace size={10} />
      <ConfirmAnswers
        testId="DeleteUser"
        onYes={() => ProfileBloc.blocRead().add(new DeleteUserEvent(false, 0))}
      />
    </DialogFrame>
  );
}

/** The account-deletion confirmation. */
export async function showDeleteUserDialogBox(): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openDeleteUserDialog().log();
      // Awaited so that the closing entry is logged after the dialog has gone, whichever answer
      // was given.
      await dialog.show(() => <DeleteUserDialogBox />);
      LogEventEntity.closeDeleteUserDialog().log();
    },
    { screenName: 'showDeleteUserDialogBox' },
  );
}
