import type { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { showToastMessage } from '@/core/utils/app_functions';
import type { AppThemes } from '@/core/utils/theme/app_themes';

/**
 * The shared dialogs the shell and the app-wide controller open. The dialog layer installs the real
 * ones at start-up; until then each does the least that keeps the flow sound.
 */
export const shellDialogs: {
  /** The theme sheet; resolves with the chosen theme, or undefined when dismissed. */
  themeSheet: () => Promise<AppThemes | undefined>;
  chooseLanguageDialogBox: () => Promise<void>;
  /** The sign-in-required alert with its message and the screen event to record again on return. */
  showLoginAlertDialogBox: (message: string, pendingEvent: LogEventEntity | undefined) => Promise<void>;
  /** The language-and-city prompt for new social sign-ups. */
  getLanguageAndCityDialog: () => Promise<void>;
} = {
  themeSheet: async () => undefined,
  chooseLanguageDialogBox: async () => {},
  showLoginAlertDialogBox: async (message, pendingEvent) => {
    showToastMessage(message);
    await NavigationService.push('/authScreen');
    pendingEvent?.copyWith(new Date()).log();
  },
  getLanguageAndCityDialog: async () => {},
};
