/*
 * Holds a user's profile as a frozen value, makes edited copies of it and works out what a save
 * has to send. Edits go through copyWith, and toUpdateProfile then compares the edited value with
 * a baseline, which has to be an earlier profile of the same user. In the other direction,
 * setToPreference spreads a loaded or saved profile over the shared UserInfo record,
 * AppPreference, the app controller and analytics. That method and asFetchedProfile both rely on
 * getCityObject, because the profile has just a city id and name while UserInfo holds a whole city
 * object.
 */
import { AppPreference } from '@/core/database/app_preference';
import { read } from '@/core/di/controller_key';
import { locator } from '@/core/di/service_locator';
import { type AppLanguageEntity, ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import type { CityEntity } from '@/core/domain/entities/city_entity';
import type { PictureFile } from '@/core/platform/image_picker';
import { setUserPropertyIfAndroidIosMacos } from '@/core/utils/analytics_extension';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { AppThemes } from '@/core/utils/theme/app_themes';
import { type FetchedProfile, UserInfo } from '@/core/utils/user_info';
import { AppController, GetCitiesUsecase, SetTextSize } from '@/features/app';
import { UpdateUserProfileEntity } from './update_user_profile_entity';

export interface UserProfileFields {
  fullName: string;
  profilePic: string;
  email: string;
  userId: string;
  firstName: string;
  lastName: string;
  language: AppLanguageEntity;
  cityId: string;
  cityName: string;
  textSize: string;
  theme: AppThemes;
  signupType: SignUpType;
  timeZone: string;
  coreFestivalsNotificationsEnabled: boolean;
  dailyPanchangamNotificationsEnabled: boolean;
  dailySankalpamNotificationsEnabled: boolean;
  monthlyFestivalsNotificationsEnabled: boolean;
}

// An optional minus sign, digits and an optional point with more digits; anything else is 0.
const stepPattern = /^-?\d+(\.\d+)?$/;

/**
 * The pattern check keeps NaN out of the settings: "2.0" gives 2 and "-1.5" gives -1.5, while "",
 * "abc", ".5" and "1e3" all give 0.
 */
export function textSizeValue(text: string): number {
  return stepPattern.test(text) ? Number(text) : 0;
}

/** The signed-in user's profile. */
export class UserProfileEntity extends Equatable implements Readonly<UserProfileFields> {
  /**
   * The exclamation marks are needed because the values arrive through Object.assign, which the
   * compiler does not count as assigning the fields.
   */
  readonly fullName!: string;
  readonly profilePic!: string;
  readonly email!: string;
  readonly userId!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly language!: AppLanguageEntity;
  readonly cityId!: string;
  readonly cityName!: string;
  readonly textSize!: string;
  readonly theme!: AppThemes;
  readonly signupType!: SignUpType;
  readonly timeZone!: string;
  readonly coreFestivalsNotificationsEnabled!: boolean;
  readonly dailyPanchangamNotificationsEnabled!: boolean;
  readonly dailySankalpamNotificationsEnabled!: boolean;
  readonly monthlyFestivalsNotificationsEnabled!: boolean;

  constructor(fields: UserProfileFields) {
    super();
    Object.assign(this, fields);
    // Freezing has to come after the assignment. It is shallow: the profile's own fields cannot be
    // replaced, but the language object is not frozen by it.
    Object.freeze(this);
  }

  /** Every text empty, English (IAST), light, an e-mail user, no notifications. */
  static empty(): UserProfileEntity {
    return new UserProfileEntity({
      fullName: '',
      profilePic: '',
      email: '',
      userId: '',
      firstName: '',
      lastName: '',
      language: ListOfLanguagesEntity.defaultLanguage,
      cityId: '',
      cityName: '',
      textSize: '',
      theme: AppThemes.light,
      signupType: SignUpType.email,
      timeZone: '',
      coreFestivalsNotificationsEnabled: false,
      dailyPanchangamNotificationsEnabled: false,
      dailySankalpamNotificationsEnabled: false,
      monthlyFestivalsNotificationsEnabled: false,
    });
  }

  /**
   * A new, unfrozen object on each read, so copyWith can change it without touching this profile.
   */
  get fields(): UserProfileFields {
    return { ...this };
  }

  get props(): readonly unknown[] {
    return [
      this.fullName,
      this.profilePic,
      this.email,
      this.userId,
      this.firstName,
      this.lastName,
      this.language,
      this.cityId,
      this.cityName,
      this.textSize,
      this.theme,
      this.signupType,
      this.timeZone,
      this.coreFestivalsNotificationsEnabled,
      this.dailyPanchangamNotificationsEnabled,
      this.dailySankalpamNotificationsEnabled,
      this.monthlyFestivalsNotificationsEnabled,
    ];
  }

  copyWith(
    c: Partial<
      Pick<
        UserProfileFields,
        'cityId' | 'cityName' | 'email' | 'firstName' | 'language' | 'lastName' | 'timeZone'
      >
    >,
  ): UserProfileEntity {
    const next = { ...this.fields };
    // Skips undefined, so a caller can pass an optional value and keep the old one. An empty
    // string does overwrite: { cityName: '' } clears the city name, { cityName: undefined } leaves
    // it.
    for (const [k, v] of Object.entries(c)) if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    return new UserProfileEntity(next);
  }

  /** The change request of this (edited) profile against the baseline: unchanged fields are absent. */
  toUpdateProfile(
    baseline: UserProfileEntity,
    image: PictureFile | undefined,
    credentials: { email: string; socialKey: string; signinToken: string },
  ): UpdateUserProfileEntity {
    // With baseline "Asha" and an edited "Asha" the result is undefined, meaning no change; an
    // edited "" differs and is sent as "". The e-mail, sign-up type and credentials bypass this
    // comparison because the request carries them every time.
    const changed = (mine: string, theirs: string) => (mine === theirs ? undefined : mine);
    return new UpdateUserProfileEntity({
      firstName: changed(this.firstName, baseline.firstName),
      lastName: changed(this.lastName, baseline.lastName),
      email: credentials.email !== '' ? credentials.email : this.email,
      selectedLanguage: this.language.id === baseline.language.id ? undefined : this.language.value,
      textSize: changed(this.textSize, baseline.textSize),
      theme: this.theme === baseline.theme ? undefined : this.theme,
      profileImage: image,
      cityName: changed(this.cityName, baseline.cityName),
      cityId: changed(this.cityId, baseline.cityId),
      signupType: this.signupType,
      timeZone: changed(this.timeZone, baseline.timeZone),
      signinToken: credentials.signinToken,
      socialKey: credentials.socialKey,
    });
  }

  /** The profile's city when the signed-in user's city is another one and the search finds it. */
  async getCityObject(): Promise<CityEntity | undefined> {
    // The exists check comes first so that instance is not read before there is a user. Equal city
    // ids end here without a search.
    if (!UserInfo.exists || UserInfo.instance.selectedCity.cityId === this.cityId) return undefined;
    try {
      // A failed search, an empty result list and a thrown error all come out as undefined, so
      // callers need no error handling of their own.
      const result = await locator.get(GetCitiesUsecase).call(this.cityName);
      return result.isRight ? result.value.cities[0] : undefined;
    } catch {
      return undefined;
    }
  }

  /** What the signed-in user's record is rebuilt from. */
  asFetchedProfile(): FetchedProfile {
    return {
      appTheme: this.theme,
      signUpType: this.signupType,
      profilePicture: this.profilePic,
      email: this.email,
      language: this.language,
      textSize: this.textSize,
      // Passed as a function, so the city search runs when the receiver calls it and not while
      // this object is built.
      getCityObject: () => this.getCityObject(),
    };
  }

  /** Spreads the profile over the signed-in user, the stored settings and the analytics properties. */
  async setToPreference(): Promise<void> {
    const user = UserInfo.instance;
    // Looked up before selectedCity is assigned, since the lookup compares against the user's
    // present city. Without a result the present city stays.
    const city = await this.getCityObject();
    if (city) user.selectedCity = city;
    user.profilePic = this.profilePic;
    user.email = this.email;
    user.appTheme = this.theme;
    user.selectedLanguage = this.language;
    user.userId = this.userId;
    // An empty text means no size is known: the user's size, the controller and the analytics
    // property are then left as they are.
    if (this.textSize !== '') {
      const size = textSizeValue(this.textSize);
      user.textSize = size;
      try {
        read(AppController).add(new SetTextSize(size, false));
      } catch {
        // No app-wide controller (start-up or tests).
      }
      await setUserPropertyIfAndroidIosMacos('textSize', this.textSize);
    }
    await AppPreference.setLastName(this.lastName);
    await AppPreference.setFirstName(this.firstName);
    await AppPreference.setUserName(this.fullName);
    // Waits for UserInfo to settle before the remaining analytics properties go out.
    await UserInfo.settled();
    const properties: [string, string][] = [
      ['city', `${this.cityId}&${this.cityName}`],
      ['fullName', this.fullName],
      ['email', this.email],
      ['theme', this.theme.toString()],
      ['signupType', this.signupType.toString()],
    ];
    // Sent one after another; a rejected call ends the loop and rejects setToPreference. City id
    // "12" with name "Pune" goes out as "12&Pune".
    for (const [name, value] of properties) await setUserPropertyIfAndroidIosMacos(name, value);
  }

  override toString(): string {
    // Prints the sign-up type alone, which keeps the name and e-mail out of any text built from
    // the profile.
    return `UserProfileEntity(${this.signupType})`;
  }
}
