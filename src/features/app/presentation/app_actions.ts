import { read } from '@/core/di/controller_key';
import { showToastMessage } from '@/core/utils/app_functions';
import type { AppThemes } from '@/core/utils/theme/app_themes';
import { AppController } from '../app_keys';
import { ChangeThemeEvent } from './bloc/app_bloc_event';
import { shellDialogs } from './shell_dialogs';

/** With no theme, the theme sheet chooses one; a dismissed sheet changes nothing. */
export async function changeTheme(theme?: AppThemes): Promise<void> {
  const chosen = theme ?? (await shellDialogs.themeSheet());
  if (!chosen) return;
  read(AppController).add(new ChangeThemeEvent(chosen, false));
  showToastMessage('Theme Changed Successfully');
}
