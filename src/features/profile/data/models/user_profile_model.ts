import { ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import type { JsonMap } from '@/core/network_services/api_client';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { text, toBool } from '@/core/utils/json_read';
import { AppThemes } from '@/core/utils/theme/app_themes';
import { UserProfileEntity } from '../../domain/entities/user_profile_entity';

const keys = {
  fullName: 'FullName',
  profilePicture: 'ProfilePicture',
  signinToken: 'SigninToken',
  email: 'Email',
  firstName: 'FirstName',
  lastName: 'LastName',
  language: 'Language',
  cityId: 'CityId',
  cityName: 'CityName',
  textSize: 'TextSize',
  colorMode: 'ColorMode',
  signupType: 'SignupType',
  coreFestivalsNotificationsEnabled: 'CoreFestivalsNotificationsEnabled',
  dailyPanchangamNotificationsEnabled: 'DailyPanchangamNotificationsEnabled',
  dailySankalpamNotificationsEnabled: 'DailySankalpamNotificationsEnabled',
  monthlyFestivalsNotificationsEnabled: 'MonthlyFestivalsNotificationsEnabled',
  userId: 'UserId',
} as const;

type Field = keyof typeof keys;

const identityFields: ReadonlySet<Field> = new Set<Field>(['email', 'signupType', 'userId', 'signinToken']);

export class ProfileJsonError extends Error {}

/** The profile as the server sends it: one text per key ("" when missing, "0.0" for the text size). */
export class UserProfileModel {
  private constructor(readonly values: Readonly<Record<Field, string>>) {}

  static fromJson(json: JsonMap): UserProfileModel {
    const values = {} as Record<Field, string>;
    for (const [field, key] of Object.entries(keys) as [Field, string][]) {
      // The fields that say who the user is replace the signed-in user's: one of another kind is an
      // unreadable answer (a failure of this call), never a new identity that the next request loses.
      if (identityFields.has(field) && json[key] != null && typeof json[key] !== 'string')
        throw new ProfileJsonError(`"${key}" is not a text`);
      values[field] = text(json[key], field === 'textSize' ? '0.0' : '');
    }
    return new UserProfileModel(values);
  }

  /** The sign-in token of the answer is not taken over. */
  toEntity(): UserProfileEntity {
    const v = this.values;
    return new UserProfileEntity({
      fullName: v.fullName,
      profilePic: v.profilePicture,
      email: v.email,
      userId: v.userId,
      firstName: v.firstName,
      lastName: v.lastName,
      language:
        ListOfLanguagesEntity.findByValue(v.language.toLowerCase()) ?? ListOfLanguagesEntity.defaultLanguage,
      cityId: v.cityId,
      cityName: v.cityName,
      textSize: v.textSize === '' ? '0' : v.textSize,
      theme: AppThemes.toTheme(v.colorMode),
      signupType: SignUpType.textToSignUpType(v.signupType),
      timeZone: '',
      coreFestivalsNotificationsEnabled: toBool(v.coreFestivalsNotificationsEnabled),
      dailyPanchangamNotificationsEnabled: toBool(v.dailyPanchangamNotificationsEnabled),
      dailySankalpamNotificationsEnabled: toBool(v.dailySankalpamNotificationsEnabled),
      monthlyFestivalsNotificationsEnabled: toBool(v.monthlyFestivalsNotificationsEnabled),
    });
  }
}
