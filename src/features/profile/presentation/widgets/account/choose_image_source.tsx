/*
 * Asks where a picture should come from and returns the answer as a value. The sheet's rows report
 * by popping the route with a source, and the function that pushed that route receives it as the
 * awaited result. Log entries frame the time the sheet is open.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ImageSource } from '@/core/platform/image_picker';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { IconRow } from './icon_row';
import '@/features/profile/presentation/widgets/account/account.css';

/**
 * Must be shown as the top route, because its rows pop whatever is on top.
 */
export function ChooseImageSourceSheet() {
  return (
    <ThemeBuilder>
      <div className="image-source-sheet" data-testid="ChooseImageSource">
        <IconRow
          block="image-source-sheet"
          icon="📷"
          label="Take Photo"
          onTap={() => void NavigationService.pop(ImageSource.camera)}
          testId="TakePhoto"
        />
        <IconRow
          block="image-source-sheet"
          icon="🖼"
          label="Choose Photo"
          onTap={() => void NavigationService.pop(ImageSource.gallery)}
          testId="ChoosePhoto"
        />
        <IconRow
          block="image-source-sheet"
          icon="✕"
          label="Cancel"
          onTap={() => void NavigationService.pop()}
          testId="CancelPhoto"
        />
      </div>
    </ThemeBuilder>
  );
}

/** Camera, gallery, or none when the sheet was cancelled or closed. */
export async function chooseImageSourceResource(): Promise<ImageSource | undefined> {
  LogEventEntity.openProfilePhotoBottomSheet().log();
  const answer = await NavigationService.pushRoute(
    new AppRoute<ImageSource>({}, () => <ChooseImageSourceSheet />, 'sheet'),
  );
  // Logged before the answer is examined, so a cancelled sheet is recorded as closed too.
  LogEventEntity.closeProfilePhotoBottomSheet().log();
  // Anything other than the two known sources becomes undefined, so callers have a single "no
  // choice" case.
  return answer === ImageSource.camera || answer === ImageSource.gallery ? answer : undefined;
}
