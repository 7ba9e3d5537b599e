/*
 * Confirms that the user has joined the waitlist. The opener shows the dialog through the shared
 * manager, which counts it as open, and waits for its route to close. The button closes it by
 * popping `true`, and that value travels back through the manager to the caller as a plain
 * boolean.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { showToastMessage } from '@/core/utils/app_functions';
import { DialogButton, DialogFrame, DialogMessage, VerticalSpace } from './dialog_frame';
import { menageDialogBoxFunction } from './menage_dialog_box_function';

export const waitListMessage =
  'Thanks for joining Tarnell Member waitlist.\nYou are now added to the waitlist. We will notify you when this feature is ready.';
export const waitListToast =
  'Thanks for joining the waitlist to become a member.  We will notify you as soon as the membership features are ready for you to try.';

export function JoinWaitListDialogBox() {
  const okay = () => {
    // The popped `true` becomes the result of `dialog.show` in the opener; the toast follows at
    // once, without waiting for the pop to settle.
    void NavigationService.pop(true);
    showToastMessage(waitListToast);
  };
  return (
    <DialogFrame showCloseButton={false} testId="JoinWaitListDialogBox">
      <DialogMessage text={waitListMessage} style="blackAndWhite20w600" />
      <VerticalSpace size={30} />
      <DialogButton label="Okay" onTap={okay} />
      <VerticalSpace size={20} />
    </DialogFrame>
  );
}

/**
 * The wait-list confirmation; true when the user pressed "Okay". The caller's context is accepted
 * for its callers' sake: the app has one navigator, so the dialog always shows on it.
 */
export async function showJoinWaitListDialogBox(_context?: unknown): Promise<boolean> {
  const result = await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openJoinQuolithDialog().log();
      const okay = await dialog.show<boolean>(() => <JoinWaitListDialogBox />, { barrierDismissible: false });
      LogEventEntity.closeJoinQuolithDialog().log();
      return okay === true;
    },
    { screenName: 'showJoinWaitListDialogBox' },
  );
  // When showing fails the manager resolves to undefined, which this comparison turns into false.
  return result === true;
}
