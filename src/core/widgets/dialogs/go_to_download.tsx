import { ShellTab, shellBars } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { DialogButton, DialogFrame, DialogMessage, VerticalSpace } from './dialog_frame';
import { menageDialogBoxFunction } from './menage_dialog_box_function';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The library's part of "Go to Downloads": rebuild the Library tab and open it on the downloads
 * list. The library installs it; until then only the tab switch happens.
 */
export const goToDownloadLibrary: { openDownloads: () => void } = { openDownloads: () => {} };

/** The follow-up of "Go to Downloads", once the dialog is gone. */
export async function openDownloads(): Promise<void> {
  await wait(100);
  shellBars.current.showTab(ShellTab.library);
  goToDownloadLibrary.openDownloads();
  await NavigationService.popUntil(navBarRouteName());
}

export function GoToDownload() {
  const go = () => {
    void NavigationService.pop();
    void openDownloads();
  };
  return (
    <DialogFrame showCloseButton={false} testId="GoToDownload">
      <DialogMessage text="This item is already downloaded!" style="blackAndWhite20w600" />
      <VerticalSpace size={30} />
      <DialogButton label="Go to Downloads" onTap={go} />
      <VerticalSpace size={20} />
    </DialogFrame>
  );
}

/** The item the user asked to download is downloaded already. */
export async function goToDownload(): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      LogEventEntity.openGoToDownloadPageDialog().log();
      await dialog.show(() => <GoToDownload />);
      LogEventEntity.closeGoToDownloadPageDialog().log();
    },
    { screenName: 'goToDownload' },
  );
}
