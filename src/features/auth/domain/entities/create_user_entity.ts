/*
 * Holds what a sign-up form or a picked social account has gathered until it is sent. The record
 * is immutable: it starts from empty or from a picked account, and copyWith gives a new one for
 * each change. It then leaves in two forms. The asynchronous toModel builds the full wire model,
 * filling in theme, time zone and device country at that moment, while the synchronous requestBody
 * gives the reduced copy for failure records. Both take the country from the same cache, which
 * toModel fills when it is empty.
 */
import type { AppLanguageEntity } from '@/core/domain/entities/app_language_entity';
import { TimeZoneEntity } from '@/core/domain/entities/time_zone_entity';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { cachedDeviceCountry, getDeviceCountry } from '@/core/utils/device_country';
import { Equatable } from '@/core/utils/equatable';
import { UserInfo } from '@/core/utils/user_info';
import { CreateUserModel } from '../../data/models/create_user_model';

/**
 * The fields copyWith accepts. The picture fields and the ID token are left out along with the
 * sign-up type and social key, so naming one in the argument is a compile error.
 */
type CopyFields = Partial<
  Pick<
    CreateUserEntity,
    | 'cityId'
    | 'cityName'
    | 'deviceAPNSToken'
    | 'deviceFCMToken'
    | 'deviceId'
    | 'deviceManufacturer'
    | 'deviceModelName'
    | 'deviceOS'
    | 'email'
    | 'firstName'
    | 'language'
    | 'lastName'
    | 'password'
    | 'timeZone'
  >
>;

/**
 * Turns a loosely typed country value into text: null and undefined give "", and a number such as
 * 5 gives "5".
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The theme as the server stores it: "light", "dark", "system", or "" when none can be read. */
function colorMode(): string {
  // The theme is read when the model is built and is not a field, so it takes no part in props.
  // Catching here keeps an unreadable theme from stopping a sign-up.
  try {
    return UserInfo.instance.appTheme.toString();
  } catch {
    return '';
  }
}

/** The sign-up and social sign-in record. */
export class CreateUserEntity extends Equatable {
  /**
   * Nearly all arguments are strings passed by position, so the compiler does not notice two that
   * are swapped. A new field has to be placed alike in empty, copyWith, props and the social
   * account's toCreateUserEntity.
   */
  constructor(
    readonly signupType: SignUpType,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly password: string,
    readonly profilePic: string,
    readonly socialKey: string,
    readonly cityId: string,
    readonly cityName: string,
    readonly timeZone: string,
    readonly language: AppLanguageEntity | undefined,
    readonly deviceAPNSToken: string,
    readonly deviceFCMToken: string,
    readonly deviceId: string,
    readonly deviceManufacturer: string,
    readonly deviceModelName: string,
    readonly deviceOS: string,
    readonly profilePictureUrl: string,
    /** The provider's proof of a social account; the server checks it. Never logged. */
    readonly idToken = '',
  ) {
    super();
  }

  /** The empty sign-up form: e-mail sign-up, every text empty, no language. */
  static empty(): CreateUserEntity {
    return new CreateUserEntity(
      SignUpType.email,
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      undefined,
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    );
  }

  get props(): readonly unknown[] {
    // These are the values Equatable compares, secrets included: two records that differ only in
    // the password are not equal.
    return [
      this.signupType,
      this.email,
      this.firstName,
      this.lastName,
      this.password,
      this.profilePic,
      this.socialKey,
      this.cityId,
      this.cityName,
      this.timeZone,
      this.language,
      this.deviceAPNSToken,
      this.deviceFCMToken,
      this.deviceId,
      this.deviceManufacturer,
      this.deviceModelName,
      this.deviceOS,
      this.profilePictureUrl,
      this.idToken,
    ];
  }

  /** A copy with the given fields; the sign-up type and the social key never change. */
  copyWith(c: CopyFields): CreateUserEntity {
    // With ?? an empty string counts as a value: { email: '' } clears the e-mail, while { email:
    // undefined } keeps it. Language can itself be undefined, so the "in" test is used instead,
    // and { language: undefined } clears it.
    return new CreateUserEntity(
      this.signupType,
      c.email ?? this.email,
      c.firstName ?? this.firstName,
      c.lastName ?? this.lastName,
      c.password ?? this.password,
      this.profilePic,
      this.socialKey,
      c.cityId ?? this.cityId,
      c.cityName ?? this.cityName,
      c.timeZone ?? this.timeZone,
      'language' in c ? c.language : this.language,
      c.deviceAPNSToken ?? this.deviceAPNSToken,
      c.deviceFCMToken ?? this.deviceFCMToken,
      c.deviceId ?? this.deviceId,
      c.deviceManufacturer ?? this.deviceManufacturer,
      c.deviceModelName ?? this.deviceModelName,
      c.deviceOS ?? this.deviceOS,
      this.profilePictureUrl,
      this.idToken,
    );
  }

  /** The wire form; waits once for the device's country when it is not known yet. */
  async toModel(): Promise<CreateUserModel> {
    // The lookup runs only while the cache is empty. If it fails, the record is still built, with
    // empty country fields.
    if (!cachedDeviceCountry()) {
      try {
        await getDeviceCountry();
      } catch {
        // The country is optional.
      }
    }
    // The cache is read again because the lookup above may just have filled it.
    const geo = cachedDeviceCountry() ?? {};
    // An empty time zone is replaced by the device's current one, while a set one such as
    // "Asia/Kolkata" is kept. The e-mail goes in as typed; the model lower-cases it when it makes
    // a body.
    return new CreateUserModel({
      signupType: this.signupType.toString(),
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      password: this.password,
      profilePicture: '',
      socialKey: this.socialKey,
      cityId: this.cityId,
      cityName: this.cityName,
      timeZone: this.timeZone !== '' ? this.timeZone : TimeZoneEntity.currentTimeZone.timeZone,
      language: this.language?.value ?? '',
      colorMode: colorMode(),
      deviceAPNSToken: this.deviceAPNSToken,
      deviceFCMToken: this.deviceFCMToken,
      deviceId: this.deviceId,
      deviceManufacturer: this.deviceManufacturer,
      deviceModelName: this.deviceModelName,
      deviceOS: this.deviceOS,
      deviceCountry: text(geo.country),
      deviceTimezone: text(geo.timezone),
      profilePictureUrl: this.profilePictureUrl,
      idToken: this.idToken,
    });
  }

  /** The copy an API-error event carries: no password, social key or ID token. */
  get requestBody(): Record<string, unknown> {
    // A getter cannot wait, so the country stays "" until the cache is filled. The time zone is
    // the raw field too: it can be "" here where toModel sends the device's zone.
    const geo = cachedDeviceCountry() ?? {};
    return {
      SignupType: this.signupType.toString(),
      Email: this.email,
      FirstName: this.firstName,
      LastName: this.lastName,
      ProfilePic: null,
      TimeZone: this.timeZone,
      CityId: this.cityId,
      CityName: this.cityName,
      Language: this.language?.value ?? '',
      DeviceAPNSToken: this.deviceAPNSToken,
      DeviceFCMToken: this.deviceFCMToken,
      DeviceId: this.deviceId,
      DeviceManufacturer: this.deviceManufacturer,
      DeviceModelName: this.deviceModelName,
      DeviceOS: this.deviceOS,
      Country: text(geo.country),
      DeviceTimezone: text(geo.timezone),
      ProfilePictureUrl: this.profilePictureUrl,
    };
  }

  override toString(): string {
    // Only the sign-up type is printed, so the password and tokens do not reach a log through
    // string conversion.
    return `CreateUserEntity(${this.signupType})`;
  }
}
