import { useEffect } from 'react';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import { showDeleteUserDialogBox } from '@/features/profile/presentation/widgets/account/delete_user_dialog_box';
import './profile.css';

function OptionRow({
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
    <OnTapWidget onTap={onTap} className="account-option__row" testId={testId}>
      <span className="account-option__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="account-option__label text-blackAndWhite18w500">{label}</span>
      <span aria-hidden="true">›</span>
    </OnTapWidget>
  );
}

/** The account options: deletion, and the way back to the profile. */
export default function AccountOption(_props: { args?: unknown }) {
  useEffect(() => {
    LogEventEntity.openAccountScreen().log();
  }, []);
  return (
    <ThemeBuilder>
      <div className="profile-screen" data-testid="AccountOption">
        <CustomAppBar title="Account Option" />
        <OptionRow
          icon="🗑"
          label="Delete Account"
          onTap={() => void showDeleteUserDialogBox()}
          testId="DeleteAccount"
        />
        <OptionRow
          icon="☰"
          label="Return to Account Summary"
          onTap={() => void NavigationService.pop()}
          testId="ReturnToSummary"
        />
      </div>
    </ThemeBuilder>
  );
}
