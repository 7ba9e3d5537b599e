import type { SignUpType } from './app_enums/signup_type_enum';
import { getUserDetails, UserInfo } from './user_info';

export { isUserNotAvailable, userNotAvailableMessage } from './user_info';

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
