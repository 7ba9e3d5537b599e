import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import { NavigationService } from '../navigation/navigation_service';
import { toastHost } from '../platform/toast_host';
import { SignUpType } from './app_enums/signup_type_enum';
import { callLogEvent } from './log_event';
import { resetAllBlocStates } from './reset_all_bloc_states';
import { getUserDetails, UserInfo } from './user_info';
import { signOutFollowUp } from './user_info_seams';

export const userNotAvailableMessage = 'Something is wrong.  Please sign-in again.';

// After the local part of every sign-out: upload what is queued (not waited for) and reset the
// 16 controllers; `UserInfo.clear` then sets the theme up again.
signOutFollowUp.run = () => {
  void callLogEvent();
  resetAllBlocStates();
};

/** The full sign-out of the user (`UserInfo.clear`). */
export function clearUser(): Promise<void> {
  return UserInfo.clear();
}

export function reloadUser(): Promise<void> {
  return UserInfo.fromLocal();
}

/** The identity the refresh sends, from the identity lookup. */
export async function identityForRefresh(): Promise<
  { email: string; token: string; signUpType: SignUpType; socialKey: string } | undefined
> {
  const d = await getUserDetails();
  if (!d) return undefined;
  return { email: d.email, token: d.signinToken, signUpType: d.signupType, socialKey: d.socialKey };
}

/**
 * Whether the credentials are incomplete. With some credential left the record is reloaded; with
 * none left at all a non-guest is signed out 100 ms later.
 */
export function isUserNotAvailable(): boolean {
  const rec = UserInfo.instance;
  const token = rec.token;
  const email = rec.email;
  const socialKey = rec.socialKey;
  const type = rec.signUpType;
  const incomplete =
    token === '' || (type === SignUpType.email && email === '') || (type.isSocial && socialKey === '');
  if (!incomplete) return false;
  if (type === SignUpType.guest) return true;
  if (token !== '' || email !== '' || socialKey !== '') {
    void UserInfo.fromLocal();
    return true;
  }
  setTimeout(() => void signOutMissingUser(email, type), 100);
  return true;
}

async function signOutMissingUser(email: string, type: SignUpType): Promise<void> {
  LogEventEntity.logoutDueToError('User not available in UserInfo', type, email || undefined).log();
  try {
    await UserInfo.clear();
  } catch {
    // The sign-in screen opens anyway.
  }
  toastHost.show(userNotAvailableMessage);
  try {
    if (NavigationService.currentRoute !== '/authScreen')
      void NavigationService.push('/authScreen', { clean: true });
  } catch {
    // No navigator yet.
  }
}
