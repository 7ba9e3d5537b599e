import { featureHost } from '@/core/di/feature_host';
import { locator } from '@/core/di/service_locator';
import { silentRelogin } from '@/core/di/silent_relogin';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { Failure } from '@/core/errors/failure';
import { lowerOverlay, type RefreshOutcome } from '@/core/errors/failure_reactions';
import { AppInfo } from '@/core/flavor/app_info';
import { NavigationService } from '@/core/navigation/navigation_service';
import { googleAccount } from '@/core/platform/google_account';
import { toastHost } from '@/core/platform/toast_host';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { currentUser } from '@/core/utils/current_user';
import { clearUser, identityForRefresh, reloadUser } from '@/core/utils/user_session';
import { RefreshUserTokenUsecase } from '@/features/app/domain/usecases/refresh_user_token_usecase';

export const refreshTokenIntervalMs = 1_500_000;
export const reloadUserIntervalMs = 60_000;
export const refreshFailedMessage = 'Something went wrong, please login again.';

export type { RefreshOutcome };

/** Records "Error:LogoutDueToError" when the identity holds no token. */
export function firebaseTokenEmailSocialKeyLog(
  email: string,
  signUpType: SignUpType,
  _socialKey: string,
  token: string,
): void {
  if (token === '') LogEventEntity.logoutDueToError('Token is empty in device', signUpType, email).log();
}

/** Records why a refresh gave up and signed the user out. Never the token or the social key. */
export function cleanPreferenceFirebaseLog(
  email: string,
  message: string,
  signUpType: SignUpType,
  _socialKey: string,
  _token: string,
): void {
  LogEventEntity.logoutDueToError(
    `${message} \ntwo attempts to call refreshUserToken have failed`,
    signUpType,
    email,
  ).log();
}

function appVersion(): string {
  try {
    return AppInfo.instance.appVersion;
  } catch {
    return '';
  }
}

function refreshBody(id: { email: string; token: string; signUpType: SignUpType; socialKey: string }) {
  return {
    Email: id.email ?? '',
    SigninToken: id.token ?? '',
    SignupType: id.signUpType.toString(),
    SocialKey: id.socialKey ?? '',
    AppVersion: appVersion(),
  };
}

async function storeToken(entity: { setToPreference(): Promise<void> }, email: string, type: SignUpType) {
  try {
    await entity.setToPreference();
    LogEventEntity.tokenRefreshed(email, type).log();
  } catch {
    // A failure to store is ignored: the refresh itself succeeded.
  }
}

/**
 * The sign-out after a refresh failed for good. The stores are cleared before the sign-in screen
 * opens, so nothing on it can still see the old account.
 */
async function forcedSignOut(
  failure: Failure,
  id: { email: string; signUpType: SignUpType; socialKey: string; token: string },
): Promise<void> {
  cleanPreferenceFirebaseLog(
    id.email,
    failure.message ?? failure.key.description,
    id.signUpType,
    id.socialKey,
    id.token,
  );
  const cleared = clearUser().catch(() => {});
  lowerOverlay();
  await cleared;
  try {
    if (NavigationService.globalNavigatorKey.currentState)
      void NavigationService.push('/authScreen', { clean: true });
  } catch {
    // No navigator: the first screen is chosen from the (now empty) stores.
  }
  toastHost.show(refreshFailedMessage);
}

async function silentSocialLogin(id: {
  signUpType: SignUpType;
  socialKey: string;
}): Promise<Failure | undefined | 'noProof'> {
  // The server accepts the re-login only with fresh proof from the provider.
  const account = id.signUpType === SignUpType.google ? await googleAccount().signInSilently() : null;
  if (!account || account.idToken === '') return 'noProof';
  // The re-login is the sign-in feature's operation, loaded with its first use.
  const provider = await featureHost.loadProviderOf(silentRelogin);
  return provider.relogin({ signUpType: id.signUpType, socialKey: id.socialKey, idToken: account.idToken });
}

async function refreshOnce(refreshed: boolean): Promise<RefreshOutcome> {
  const id = await identityForRefresh();
  if (!id || id.signUpType === SignUpType.guest) return { ok: false, signedOut: false };
  firebaseTokenEmailSocialKeyLog(id.email, id.signUpType, id.socialKey, id.token);
  const result = await locator.get(RefreshUserTokenUsecase).call(refreshBody(id));
  if (result.isRight) {
    await storeToken(result.value, id.email, id.signUpType);
    return { ok: true, signedOut: false };
  }
  const failure = result.value;
  if (failure.key === FailureKey.userExist) return { ok: true, signedOut: false };
  if (!refreshed) return refreshOnce(true);
  if (failure.isConnectionError || failure.cancelled) return { ok: false, signedOut: false };
  if (id.signUpType.isSocial && id.socialKey !== '') {
    const relogin = await silentSocialLogin(id);
    if (relogin === undefined) return { ok: true, signedOut: false };
    if (relogin !== 'noProof' && relogin.key === FailureKey.userExist) return { ok: true, signedOut: false };
    // An unreachable server is not a lost account: stay signed in.
    if (relogin !== 'noProof' && relogin.isConnectionError) return { ok: false, signedOut: false };
    await forcedSignOut(relogin === 'noProof' ? failure : relogin, id);
    return { ok: false, signedOut: true };
  }
  await forcedSignOut(failure, id);
  return { ok: false, signedOut: true };
}

// Concurrent expired answers share one refresh: a second caller waits for the running one.
let inFlight: Promise<RefreshOutcome> | undefined;

/** The failure handler's refresh, with its outcome (see `Failure.failureHandler`). */
export function refreshUserTokenWithOutcome(): Promise<RefreshOutcome> {
  inFlight ??= refreshOnce(false).finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

/** Renews the token with one retry, a silent social re-login and, failing those, a sign-out. */
export async function refreshUserToken(options: { refreshed?: boolean } = {}): Promise<boolean> {
  if (options.refreshed) return (await refreshOnce(true)).ok;
  return (await refreshUserTokenWithOutcome()).ok;
}

/** The start-up and timer refresh: no retry, no re-login, never a sign-out. */
export async function refreshUserToken1(): Promise<boolean> {
  const user = currentUser();
  if (user.signUpType === SignUpType.guest) return false;
  try {
    const result = await locator.get(RefreshUserTokenUsecase).call(refreshBody(user));
    if (result.isLeft) return false;
    await storeToken(result.value, user.email ?? '', user.signUpType);
    return true;
  } catch {
    return false;
  }
}

let timersStarted = false;

/** Every 1500 s the token is refreshed; every 60 s the user record is reloaded from the stores. */
export function startTokenRefreshTimer(): void {
  if (timersStarted) return;
  timersStarted = true;
  try {
    setInterval(() => void refreshUserToken1().catch(() => {}), refreshTokenIntervalMs);
    setInterval(
      () =>
        void Promise.resolve()
          .then(reloadUser)
          .catch(() => {}),
      reloadUserIntervalMs,
    );
  } catch {
    // A failure to create a timer is ignored.
  }
}
