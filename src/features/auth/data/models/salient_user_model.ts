/** The wire form of the silent social re-login. */
export class SalientUserModel {
  constructor(
    readonly signupType: string,
    readonly socialKey: string,
    readonly timezone: string,
    readonly deviceId: string,
    readonly deviceManufacturer: string,
    readonly deviceModelName: string,
    readonly deviceOS: string,
    readonly deviceAPNSToken: string,
    readonly deviceFCMToken: string,
    readonly idToken: string,
  ) {}

  /** Body of POST "/user/social-signin"; "timezone" is the one lower-case key of the sign-in bodies. */
  toMap(): Record<string, string> {
    return {
      SignupType: this.signupType,
      SocialKey: this.socialKey,
      timezone: this.timezone,
      DeviceId: this.deviceId,
      DeviceManufacturer: this.deviceManufacturer,
      DeviceModelName: this.deviceModelName,
      DeviceOS: this.deviceOS,
      DeviceAPNSToken: this.deviceAPNSToken,
      DeviceFCMToken: this.deviceFCMToken,
      // Without fresh proof the server falls back to the devices it has seen for the account.
      ...(this.idToken !== '' ? { IdToken: this.idToken } : {}),
    };
  }
}
