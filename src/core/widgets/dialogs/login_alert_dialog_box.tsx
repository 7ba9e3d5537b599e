/*
 * Prompts a guest to sign in and carries along the analytics event of the action that was
 * interrupted. The button closes the dialog, opens the sign-in screen and logs that event again
 * after the screen has returned.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DialogButton, DialogFrame, DialogMessage, VerticalSpace } from './dialog_frame';
import { menageDialogBoxFunction } from './menage_dialog_box_function';

/** Records the pending event again, with a fresh time, once the pushed route has returned. */
export function recordWhenBack(route: Promise<unknown>, pendingEvent: LogEventEntity | undefined): void {
  // The route's result is not looked at: a normal return logs the event, a rejected push logs
  // nothing, and without a pending event there is nothing to copy.
  void route.then(
    () => pendingEvent?.copyWith(new Date()).log(),
    () => {},
  );
}

export function LoginAlertDialogBox({
  message,
  pendingEvent,
}: {
  message: string;
  pendingEvent: LogEventEntity | undefined;
}) {
  const signIn = () => {
    // Popping first removes this dialog; after the push, the sign-in screen would be the top route
    // instead.
    void NavigationService.pop();
    recordWhenBack(NavigationService.push('/authScreen'), pendingEvent);
  };
  return (
    <DialogFrame showCloseButton testId="LoginAlertDialogBox">
      <DialogMessage text={message} style="blackAndWhite20w500" />
      <VerticalSpace size={30} />
      <DialogButton label="Sign In" width={230} height={50} onTap={signIn} />
      <VerticalSpace size={20} />
    </DialogFrame>
  );
}

/** A guest tried something that needs an account. */
export async function showLoginAlertDialogBox(
  message: string,
  pendingEvent: LogEventEntity | undefined,
): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openLoginAlertDialog().log();
      await dialog.show(() => <LoginAlertDialogBox message={message} pendingEvent={pendingEvent} />);
      LogEventEntity.closeLoginAlertDialog().log();
    },
    { screenName: 'showLoginAlertDialogBox' },
  );
}
