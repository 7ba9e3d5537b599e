/*
 * Carries a picked Google account from the picker to the social sign-in. It holds only what the
 * provider gave; toCreateUserEntity adds the device, the push tokens and the fixed defaults to
 * make the record that socialLogin takes.
 */
import { AppPreference } from '@/core/database/app_preference';
import { ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { DeviceInfo } from '@/core/flavor/device_info';
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { CreateUserEntity } from './create_user_entity';

/** The account picked in the Google account picker. */
export class SocialLoginResponseEntity extends Equatable {
  constructor(
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly socialKey: string,
    readonly signupType: SignUpType,
    readonly profilePictureUrl: string,
    /** The provider's proof of the account, handed on to the social sign-in. */
    readonly idToken = '',
  ) {
    super();
  }

  /**
   * The ID token counts in the comparison, so the same account picked again with a new token is a
   * different value.
   */
  get props(): readonly unknown[] {
    return [
      this.email,
      this.firstName,
      this.lastName,
      this.socialKey,
      this.signupType,
      this.profilePictureUrl,
      this.idToken,
    ];
  }

  /** The social sign-in record: New Delhi, English (IAST), this device. */
  toCreateUserEntity(): CreateUserEntity {
    // Reading the device only once it is initialized lets the sign-in go on without it, with ""
    // for its three fields.
    const device = DeviceInfo.isInitialized ? DeviceInfo.instance : undefined;
    // The two empty strings are the password and the profile picture. City and language stay on
    // the record but are not part of the social body. The zone is sent, and being non-empty it
    // keeps toModel from using the device's zone.
    return new CreateUserEntity(
      this.signupType,
      this.email,
      this.firstName,
      this.lastName,
      '',
      '',
      this.socialKey,
      '4337',
      'New Delhi, Delhi, India',
      'Asia/Kolkata',
      ListOfLanguagesEntity.defaultLanguage,
      AppPreference.getAPNSToken(),
      AppPreference.getFCMToken(),
      device?.deviceId ?? '',
      device?.deviceManufacturer ?? '',
      device?.deviceModelName ?? '',
      'android',
      this.profilePictureUrl,
      this.idToken,
    );
  }

  override toString(): string {
    return `SocialLoginResponseEntity(${this.signupType})`;
  }
}
