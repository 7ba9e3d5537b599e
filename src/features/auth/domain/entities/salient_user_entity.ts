import { TimeZoneEntity } from '@/core/domain/entities/time_zone_entity';
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { SalientUserModel } from '../../data/models/salient_user_model';

/** The device's zone now; the zone the caller gave when the table has no row for it. */
function zoneNow(fallback: string): string {
  try {
    return TimeZoneEntity.currentTimeZone.timeZone || fallback;
  } catch {
    return fallback;
  }
}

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

  /** The wire form: the zone of this moment, and always "android" as the device OS. */
  toModel(): SalientUserModel {
    return new SalientUserModel(
      this.signupType.toString(),
      this.socialKey,
      zoneNow(this.timeZone),
      this.deviceId,
      this.deviceManufacturer,
      this.deviceModelName,
      'android',
      this.apnsToken,
      this.fcmToken,
      this.idToken,
    );
  }

  /** The wire body of POST "/user/social-signin". */
  toMap(): Record<string, string> {
    return this.toModel().toMap();
  }

  /** The copy recorded with a failure: no social key, no ID token. */
  get requestBody(): Record<string, string> {
    return {
      SignupType: this.signupType.toString(),
      TimeZone: zoneNow(this.timeZone),
      DeviceId: this.deviceId,
      DeviceManufacturer: this.deviceManufacturer,
      DeviceModelName: this.deviceModelName,
      DeviceOS: this.deviceOS,
      DeviceAPNSToken: this.apnsToken,
      DeviceFCMToken: this.fcmToken,
    };
  }
}
