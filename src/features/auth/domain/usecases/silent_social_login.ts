/*
 * Builds the re-login data from the request, the device and the stored push tokens, sends it
 * through the use case, and on success stores the returned user.
 */
import { AppPreference } from '@/core/database/app_preference';
import type { SilentLoginRequest } from '@/core/di/silent_relogin';
import type { Failure } from '@/core/errors/failure';
import { DeviceInfo } from '@/core/flavor/device_info';
import { SalientUserEntity } from '../entities/salient_user_entity';
import type { SalientSocialLoginUsecase } from './salient_social_login_usecase';

/** The token refresh's silent social re-login: undefined once the new session is stored. */
export async function silentSocialLogin(
  usecase: SalientSocialLoginUsecase,
  request: SilentLoginRequest,
): Promise<Failure | undefined> {
  const device = DeviceInfo.isInitialized ? DeviceInfo.instance : undefined;
  // The zone given here is only a fallback: toModel reads the current zone again and uses this one
  // when that read fails or is empty.
  const user = new SalientUserEntity(
    request.signUpType,
    request.socialKey,
    device?.deviceId ?? '',
    device?.deviceManufacturer ?? '',
    device?.deviceModelName ?? '',
    'android',
    AppPreference.getAPNSToken(),
    AppPreference.getFCMToken(),
    Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
    request.idToken,
  );
  const result = await usecase.call(user);
  if (result.isRight) {
    try {
      // Awaited so that the caller resumes only after the storing has ended.
      await result.value.setToPreference();
    } catch {
      // Ignored: the re-login itself succeeded.
    }
    return undefined;
  }
  // On the left side the value is the Failure itself.
  return result.value;
}
