import { NavigationService } from '@/core/navigation/navigation_service';
import { tabRetries } from '@/core/utils/nav_screen_retry';
import { settingsPageRedraw } from '@/core/utils/user_info_seams';
import { changePasswordSender } from '@/core/widgets/dialogs/change_password_dialog_box';
import { languageReloads } from '@/core/widgets/dialogs/language_change';
import {
  actionOrigin,
  ChangeUserPasswordEvent,
  GetFestivalInfoEvent,
  GetPanchangamAngasEvent,
  GetPointerDetailsEvent,
  GetPointerIndexEvent,
  PointerBloc,
  UpdatePointerPage,
} from './bloc/pointer_bloc';

/** After a change of script: the content of the settings pages in the new script. */
export function reloadSettingsContent(): void {
  const bloc = PointerBloc.blocRead();
  bloc.add(new GetPanchangamAngasEvent(true, 0));
  bloc.add(new GetFestivalInfoEvent(true, 0));
  bloc.add(new GetPointerDetailsEvent(PointerBloc.lastPointerDetailsId, true, 0));
  bloc.add(new GetPointerIndexEvent(0, true));
}

/**
 * Plugs the settings controller into the user record, the password dialog, the language change and
 * the tabs' retry.
 */
export function installPointerLinks(): void {
  actionOrigin.current = () => NavigationService.globalNavigatorKey.currentState?.top;
  settingsPageRedraw.request = () => {
    try {
      PointerBloc.blocRead().add(new UpdatePointerPage());
    } catch {
      // Before the registry is filled there is no page to redraw.
    }
  };
  changePasswordSender.send = (confirmPassword, newPassword, oldPassword) =>
    PointerBloc.blocRead().add(new ChangeUserPasswordEvent(oldPassword, newPassword, confirmPassword, 0));
  languageReloads.add(45, 'pointer', reloadSettingsContent);
  tabRetries.add(30, 'pointer', () => PointerBloc.blocRead().add(new GetPointerIndexEvent(0)));
}
