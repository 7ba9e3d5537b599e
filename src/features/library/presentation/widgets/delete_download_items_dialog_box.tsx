/*
 * Asks the user to confirm a deletion and hands the answer back as a promise. The function logs
 * the opening, shows the box and waits; a button pops the dialog with its answer, which then
 * travels back through the dialog helper to the caller. Nothing is deleted here: the caller acts
 * on the result.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { UserInfo } from '@/core/utils/user_info';
import { DialogButton, DialogFrame, VerticalSpace } from '@/core/widgets/dialogs/dialog_frame';
import { menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import '@/features/library/presentation/widgets/delete_download_items_dialog_box.css';

/** The confirmation before a download is deleted; the title shows as plain text. */
export function DeleteDownloadItemsDialogBox({ title }: { title: string }) {
  // Called while rendering, close(true) only builds the tap handler; the pop happens when that
  // handler runs.
  const close = (answer: boolean) => () => void NavigationService.pop(answer);
  return (
    <DialogFrame showCloseButton={false} testId="DeleteDownloadItemsDialogBox">
      <div className="delete-download__question text-blackAndWhite20w500">
        Are you sure you want to delete <b>{title}</b>?
      </div>
      <div className="delete-download__divider" />
      <VerticalSpace size={20} />
      <div className="delete-download__buttons">
        <DialogButton
          label="No"
          width={150}
          height={50}
          outlined
          labelStyle="primary20w600"
          onTap={close(false)}
          testId="DeleteDownloadNo"
        />
        <DialogButton label="Yes" width={150} height={50} onTap={close(true)} testId="DeleteDownloadYes" />
      </div>
      <VerticalSpace size={20} />
    </DialogFrame>
  );
}

/** Asks before a download is deleted: true for "Yes", false for "No", nothing when dismissed. */
export async function showDeleteDownloadItemsDialogBox(
  itemId: string,
  title: string,
): Promise<boolean | undefined> {
  // Read once before the dialog opens, so the opening and closing events carry the same language;
  // without a UserInfo the instance is not touched and 'english' is logged.
  const language = UserInfo.exists ? UserInfo.instance.selectedLanguage.value : 'english';
  return menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openDeleteDownloadDialog(itemId, language, title).log();
      const answer = await dialog.show<boolean>(() => <DeleteDownloadItemsDialogBox title={title} />);
      // Runs for every answer, a dismissal included, because it waits for the dialog and not for a
      // particular button.
      LogEventEntity.closeDeleteDownloadDialog(itemId, language, title).log();
      return answer;
    },
    { screenName: 'showDeleteDownloadItemsDialogBox' },
  );
}
