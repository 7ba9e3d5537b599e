/** The wire form of a sign-up or social sign-in record. */
export interface CreateUserFields {
  signupType: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  profilePicture: string;
  socialKey: string;
  cityId: string;
  cityName: string;
  timeZone: string;
  language: string;
  colorMode: string;
  deviceAPNSToken: string;
  deviceFCMToken: string;
  deviceId: string;
  deviceManufacturer: string;
  deviceModelName: string;
  deviceOS: string;
  deviceCountry: string;
  deviceTimezone: string;
  profilePictureUrl: string;
  idToken: string;
}

export class CreateUserModel {
  constructor(readonly f: Readonly<CreateUserFields>) {}

  /** Body of POST "/user/signup". */
  toMapForEmail(): Record<string, string> {
    const f = this.f;
    return {
      SignupType: f.signupType,
      Email: f.email.toLowerCase(),
      FirstName: f.firstName,
      LastName: f.lastName,
      Password: f.password,
      ProfilePicture: '',
      Timezone: f.timeZone,
      CityId: f.cityId,
      CityName: f.cityName,
      Language: f.language,
      ColorMode: f.colorMode,
      DeviceAPNSToken: f.deviceAPNSToken,
      DeviceFCMToken: f.deviceFCMToken,
      DeviceId: f.deviceId,
      DeviceManufacturer: f.deviceManufacturer,
      DeviceModelName: f.deviceModelName,
      DeviceOS: f.deviceOS,
      DeviceCountry: f.deviceCountry,
      DeviceTimezone: f.deviceTimezone,
    };
  }

  /**
   * Body of POST "/user/social-signin". City and language are not sent: a social account's come
   * back in the answer. The ID token lets the server check the account with its provider.
   */
  toMapForSocial(): Record<string, string> {
    const f = this.f;
    return {
      SignupType: f.signupType,
      Email: f.email.toLowerCase(),
      FirstName: f.firstName,
      LastName: f.lastName,
      ProfilePicture: '',
      Timezone: f.timeZone,
      SocialKey: f.socialKey,
      ColorMode: f.colorMode,
      DeviceAPNSToken: f.deviceAPNSToken,
      DeviceFCMToken: f.deviceFCMToken,
      DeviceId: f.deviceId,
      DeviceManufacturer: f.deviceManufacturer,
      DeviceModelName: f.deviceModelName,
      DeviceOS: f.deviceOS,
      DeviceCountry: f.deviceCountry,
      DeviceTimezone: f.deviceTimezone,
      ProfilePictureUrl: f.profilePictureUrl,
      IdToken: f.idToken,
    };
  }
}
