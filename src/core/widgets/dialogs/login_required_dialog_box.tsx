/*
 * Holds a guest at a sign-in prompt. The opener runs it through the shared dialog manager and logs
 * one event before showing and one after the route closes. The dialog draws no close button and is
 * not dismissible by its barrier, so the sign-in button is the one control it offers.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DialogButton, DialogFrame, DialogMessage, VerticalSpace } from './dialog_frame';
import { menageDialogBoxFunction } from './menage_dialog_box_function';

export const loginRequiredTitle = 'Get More out of Tarnell:\nSign In Today!';
export const loginRequiredText =
  "We are excited to announce that we're enhancing our app by focusing exclusively on the signed-in experience!\n\nBy signing in, you'll gain access to a suite of personalized features, including the ability to change language, get customized panchāñga for your city, save favorite stotrams, download the content for offline viewing, and receive push notifications for festivals.";

export function LoginRequiredDialogBox() {
  // The button makes no pop call of its own, unlike the login alert; it only pushes the sign-in
  // route with `clean` set.
  return (
    <DialogFrame showCloseButton={false} testId="LoginRequiredDialogBox">
      <DialogMessage text={loginRequiredTitle} style="blackAndWhite22w700" />
      <div className="app-dialog__body text-blackAndWhite18w500">{loginRequiredText}</div>
      <VerticalSpace size={30} />
      <DialogButton
        label="Sign In"
        width={270}
        height={50}
        onTap={() => void NavigationService.push('/authScreen', { clean: true })}
      />
    </DialogFrame>
  );
}

/** Shown to a guest admitted by the stored skip-sign-in flag (the opener clears the flag after). */
export async function showLoginRequiredDialogBox(): Promise<void> {
  // If showing fails, the manager swallows the error, so callers see a normal return and the close
  // event stays unlogged.
  await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openLoginRequiredDialogBox().log();
      await dialog.show(() => <LoginRequiredDialogBox />, { barrierDismissible: false });
      LogEventEntity.closeLoginRequiredDialogBox().log();
    },
    { screenName: 'showLoginRequiredDialogBox' },
  );
}
