import { Equatable } from '@/core/utils/equatable';

export interface UpdateUserProfileModelFields {
  firstName?: string;
  lastName?: string;
  email: string;
  language?: string;
  textSize?: number;
  colorMode?: string;
  /** Base64 of the JPEG; "" when no picture is sent. */
  profilePicture: string;
  cityName?: string;
  cityId?: string;
  signupType: string;
  timezone?: string;
  signinToken: string;
  socialKey: string;
}

const filled = (v: string | undefined): v is string => v !== undefined && v !== '';
const socialTypes = new Set(['social_google', 'social_facebook', 'social_apple']);

/** The wire form of a profile change. */
export class UpdateUserProfileModel extends Equatable {
  constructor(readonly f: Readonly<UpdateUserProfileModelFields>) {
    super();
  }

  /** The credentials are not part of the value. */
  get props(): readonly unknown[] {
    const f = this.f;
    return [
      f.firstName,
      f.lastName,
      f.email,
      f.language,
      f.textSize,
      f.colorMode,
      f.profilePicture,
      f.cityName,
      f.cityId,
      f.signupType,
      f.timezone,
    ];
  }

  /** Body of PATCH "/user": only what changes, then the identity of the user's kind. */
  toMap(): Record<string, unknown> {
    const f = this.f;
    const body: Record<string, unknown> = {};
    if (filled(f.firstName)) body.FirstName = f.firstName;
    if (filled(f.lastName)) body.LastName = f.lastName;
    if (filled(f.language)) body.Language = f.language;
    if (f.textSize !== undefined) body.TextSize = f.textSize;
    if (filled(f.colorMode)) body.ColorMode = f.colorMode;
    if (f.profilePicture !== '') body.ProfilePicture = f.profilePicture;
    if (filled(f.cityName)) body.CityName = f.cityName;
    if (filled(f.cityId)) body.CityId = f.cityId;
    if (filled(f.timezone)) body.Timezone = f.timezone;
    if (f.signupType === 'custom_email') body.Email = f.email;
    body.SignupType = f.signupType;
    body.SigninToken = f.signinToken;
    if (socialTypes.has(f.signupType)) body.SocialKey = f.socialKey;
    return body;
  }

  /** Nothing to say: no change and no e-mail (the city id, zone and identity are not looked at). */
  get isEmpty(): boolean {
    const f = this.f;
    return (
      !filled(f.firstName) &&
      !filled(f.lastName) &&
      !filled(f.language) &&
      !filled(f.colorMode) &&
      f.textSize === undefined &&
      f.profilePicture === '' &&
      f.email === '' &&
      !filled(f.cityName)
    );
  }

  override toString(): string {
    return 'UpdateUserProfileModel';
  }
}
