import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';

/** The silent social re-login's data, built by the token refresh. */
export class SalientUserEntity extends Equatable {
  constructor(
    readonly signupType: SignUpType,
    readonly socialKey: string,
    readonly deviceId: string,
    readonly deviceManufacturer: string,
    readonly deviceModelName: string,
    readonly deviceOS: string,
    readonly apnsToken: string,
    readonly fcmToken: string,
    readonly timeZone: string,
    /** The provider's fresh proof of the account; without it the server refuses the re-login. */
    readonly idToken: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.signupType,
      this.socialKey,
      this.deviceId,
      this.deviceManufacturer,
      this.deviceModelName,
      this.deviceOS,
      this.apnsToken,
      this.fcmToken,
      this.timeZone,
      this.idToken,
    ];
  }

  /** The wire body of POST "/user/social-signin". */
  toMap(): Record<string, string> {
    return {
      SignupType: this.signupType.toString(),
      SocialKey: this.socialKey,
      timezone: this.timeZone,
      DeviceId: this.deviceId,
      DeviceManufacturer: this.deviceManufacturer,
      DeviceModelName: this.deviceModelName,
      DeviceOS: this.deviceOS,
      DeviceAPNSToken: this.apnsToken,
      DeviceFCMToken: this.fcmToken,
      IdToken: this.idToken,
    };
  }

  /** The copy recorded with a failure: no social key, no ID token. */
  get requestBody(): Record<string, string> {
    return {
      SignupType: this.signupType.toString(),
      TimeZone: this.timeZone,
      DeviceId: this.deviceId,
      DeviceManufacturer: this.deviceManufacturer,
      DeviceModelName: this.deviceModelName,
      DeviceOS: this.deviceOS,
      DeviceAPNSToken: this.apnsToken,
      DeviceFCMToken: this.fcmToken,
    };
  }
}
