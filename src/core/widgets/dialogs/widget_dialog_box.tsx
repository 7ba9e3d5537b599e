/*
 * Announces the home-screen widgets and offers a way to the tutorial. The opener shows the dialog,
 * stores that it was shown while it is still open, then waits for it to close. The button swaps
 * the dialog for the tutorial page and logs the pending event again when that page returns.
 */
import { AppPreference } from '@/core/database/app_preference';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DialogButton, DialogFrame, DialogMessage, VerticalSpace } from './dialog_frame';
import { recordWhenBack } from './login_alert_dialog_box';
import { menageDialogBoxFunction } from './menage_dialog_box_function';

export const widgetDialogText =
  'Decorate your home screen with beautiful widgets, showcasing the Panchanga, moon phases, and festivals, right at your fingertips.\n\nCheck out this tutorial in the settings for easy widget installation and transform your daily spiritual experience!';

export function WidgetDialogBox({ pendingEvent }: { pendingEvent: LogEventEntity | undefined }) {
  const howTo = () => {
    // The dialog has to go before the tutorial is pushed, since a later pop would hit the
    // tutorial.
    void NavigationService.pop();
    recordWhenBack(
      NavigationService.push('/pointerInformationScreen', {
        arguments: { id: 'About/Widgets-Android', title: 'Panchangam Cards' },
      }),
      pendingEvent,
    );
  };
  return (
    <DialogFrame showCloseButton testId="WidgetDialogBox">
      <DialogMessage text="Introducing Widgets!" style="blackAndWhite24w700" />
      <VerticalSpace size={30} />
      <DialogMessage text={widgetDialogText} style="blackAndWhite18w500" />
      <VerticalSpace size={30} />
      <DialogButton label="How to add Widgets?" width={270} height={50} onTap={howTo} />
      <VerticalSpace size={20} />
    </DialogFrame>
  );
}

/**
 * The one-time announcement of the home-screen widgets. It counts as shown once it is open: a
 * restart, a reload or a cleared stack that takes it away unanswered does not bring it back.
 */
export async function showWidgetDialogBox(pendingEvent: LogEventEntity | undefined): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openWidgetAlertDialog().log();
      // The promise is kept rather than awaited here: waiting first would delay the stored flag
      // until the dialog closed.
      const shown = dialog.show(() => <WidgetDialogBox pendingEvent={pendingEvent} />);
      // A failed write becomes false; a rejection would reach the manager's catch, which removes
      // the dialog that is still open.
      await AppPreference.setWidgetDialogBox().catch(() => false);
      await shown;
      LogEventEntity.closeWidgetAlertDialog().log();
    },
    { screenName: 'showWidgetDialogBox' },
  );
}
