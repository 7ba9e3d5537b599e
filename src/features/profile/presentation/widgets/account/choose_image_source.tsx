import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ImageSource } from '@/core/platform/image_picker';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import '@/features/profile/presentation/widgets/account/account.css';

function Row({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <OnTapWidget onTap={onTap} className="image-source-sheet__row" testId={testId}>
      <span className="image-source-sheet__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="text-blackAndWhite18w500">{label}</span>
    </OnTapWidget>
  );
}

export function ChooseImageSourceSheet() {
  return (
    <ThemeBuilder>
      <div className="image-source-sheet" data-testid="ChooseImageSource">
        <Row
          icon="📷"
          label="Take Photo"
          onTap={() => void NavigationService.pop(ImageSource.camera)}
          testId="TakePhoto"
        />
        <Row
          icon="🖼"
          label="Choose Photo"
          onTap={() => void NavigationService.pop(ImageSource.gallery)}
          testId="ChoosePhoto"
        />
        <Row icon="✕" label="Cancel" onTap={() => void NavigationService.pop()} testId="CancelPhoto" />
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
  LogEventEntity.closeProfilePhotoBottomSheet().log();
  return answer === ImageSource.camera || answer === ImageSource.gallery ? answer : undefined;
}
