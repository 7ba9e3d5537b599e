/*
 * Draws the account page as two tappable rows, one opening the deletion confirmation, the other
 * popping the current route. The page keeps no state of its own: both handlers start asynchronous
 * work and discard its promise, so nothing here waits for an outcome. The deletion itself is
 * triggered from inside the dialog.
 */
import { useEffect } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { showDeleteUserDialogBox } from '@/features/profile/presentation/widgets/account/delete_user_dialog_box';
import { IconRow } from '@/features/profile/presentation/widgets/account/icon_row';
import './profile.css';

/** The account options: deletion, and the way back to the profile. */
export default function AccountOption(_props: { args?: unknown }) {
  useEffect(() => {
    // The empty dependency list ties this entry to mounting, so re-renders do not repeat it.
    LogEventEntity.openAccountScreen().log();
  }, []);
  return (
    <ThemeBuilder>
      <div className="profile-screen" data-testid="AccountOption">
        <CustomAppBar title="Account Option" />
        <IconRow
          block="account-option"
          chevron
          icon="🗑"
          label="Delete Account"
          onTap={() => void showDeleteUserDialogBox()}
          testId="DeleteAccount"
        />
        <IconRow
          block="account-option"
          chevron
          icon="☰"
          label="Return to Account Summary"
          onTap={() => void NavigationService.pop()}
          testId="ReturnToSummary"
        />
      </div>
    </ThemeBuilder>
  );
}
