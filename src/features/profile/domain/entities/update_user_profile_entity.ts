import { imagePicker, type PictureFile } from '@/core/platform/image_picker';
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { toBase64 } from '@/core/utils/base64';
import { Equatable } from '@/core/utils/equatable';
import type { AppThemes } from '@/core/utils/theme/app_themes';
import { UpdateUserProfileModel } from '../../data/models/update_user_profile_model';

export interface UpdateUserProfileFields {
  firstName?: string;
  lastName?: string;
  /** The e-mail that identifies the user; never absent. */
  email: string;
  selectedLanguage?: string;
  textSize?: string;
  theme?: AppThemes;
  profileImage?: PictureFile;
  cityName?: string;
  cityId?: string;
  signupType: SignUpType;
  timeZone?: string;
  signinToken: string;
  socialKey: string;
}

/** A profile change: an absent field means no change. */
export class UpdateUserProfileEntity extends Equatable {
  constructor(readonly f: Readonly<UpdateUserProfileFields>) {
    super();
  }

  get props(): readonly unknown[] {
    const f = this.f;
    return [
      f.firstName,
      f.lastName,
      f.email,
      f.selectedLanguage,
      f.textSize,
      f.theme,
      f.profileImage,
      f.cityName,
      f.cityId,
      f.signupType,
      f.timeZone,
      f.signinToken,
      f.socialKey,
    ];
  }

  get doneUserHaveImage(): boolean {
    return this.f.profileImage !== undefined && this.f.profileImage.path !== '';
  }

  /** The text size as a whole number when it is digits only; otherwise none is sent. */
  get textSizeToInt(): number | undefined {
    const t = this.f.textSize;
    return t !== undefined && /^[0-9]+$/.test(t) ? Number.parseInt(t, 10) : undefined;
  }

  /** The wire form; a picked picture is recompressed to JPEG and encoded. */
  async toModel(): Promise<UpdateUserProfileModel> {
    const f = this.f;
    let profilePicture = '';
    if (this.doneUserHaveImage && f.profileImage) {
      const jpeg = await imagePicker().compressToJpeg(f.profileImage, {
        quality: 95,
        minWidth: 1920,
        minHeight: 1080,
      });
      profilePicture = toBase64(jpeg);
    }
    return new UpdateUserProfileModel({
      firstName: f.firstName,
      lastName: f.lastName,
      email: f.email,
      language: f.selectedLanguage,
      textSize: this.textSizeToInt,
      colorMode: f.theme?.toString(),
      profilePicture,
      cityName: f.cityName,
      cityId: f.cityId,
      signupType: f.signupType.toString(),
      timezone: f.timeZone,
      signinToken: f.signinToken,
      socialKey: f.socialKey,
    });
  }

  /** The copy an API-error event carries: no token, no social key, the picture only by path. */
  get requestBody(): Record<string, unknown> {
    const f = this.f;
    return {
      FirstName: f.firstName ?? null,
      LastName: f.lastName ?? null,
      Email: f.email,
      SelectedLanguage: f.selectedLanguage ?? null,
      TextSize: this.textSizeToInt ?? null,
      AppTheme: f.theme?.toString() ?? null,
      Image: f.profileImage?.path ?? '',
      CityName: f.cityName ?? null,
      CityId: f.cityId ?? null,
      SignupType: f.signupType.toString(),
      TimeZone: f.timeZone ?? null,
    };
  }

  override toString(): string {
    return 'UpdateUserProfileEntity';
  }
}
