import { AppPreference } from '@/core/database/app_preference';
import { locator } from '@/core/di/service_locator';
import { ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { setUserPropertyIfAndroidIosMacos } from '@/core/utils/analytics_extension';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { AppThemes } from '@/core/utils/theme/app_themes';
import { UserInfo } from '@/core/utils/user_info';
import { GetCitiesUsecase } from '@/features/app';

/** A decimal number as text the way the server's readers print it: 0 is "0.0", 1.5 is "1.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The signed-in user as a sign-in, sign-up or social sign-in answers it. */
export class SigninResponseEntity extends Equatable {
  constructor(
    readonly fullName: string,
    readonly profilePic: string,
    readonly token: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly language: string,
    readonly cityId: string,
    readonly cityName: string,
    readonly textSize: number,
    readonly theme: string,
    readonly signupType: SignUpType,
    readonly isQuolithMemberWaitlisted: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.fullName,
      this.profilePic,
      this.token,
      this.email,
      this.firstName,
      this.lastName,
      this.language,
      this.cityId,
      this.cityName,
      this.textSize,
      this.theme,
      this.signupType,
      this.isQuolithMemberWaitlisted,
    ];
  }

  /**
   * Stores the signed-in user: the record and its stored copy, the names and flags, the city (looked
   * up by name when it changed) and the analytics user properties. Never a credential as a property.
   */
  async setToPreference(): Promise<void> {
    const user = UserInfo.instance;
    user.profilePic = this.profilePic;
    user.token = this.token;
    user.email = this.email;
    user.textSize = this.textSize;
    user.appTheme = AppThemes.toTheme(this.theme);
    user.signUpType = this.signupType;
    const language = ListOfLanguagesEntity.findByValue(this.language.toLowerCase());
    if (language) user.selectedLanguage = language;
    await AppPreference.setUserName(this.fullName);
    await AppPreference.setFirstName(this.firstName);
    await AppPreference.setLastName(this.lastName);
    await AppPreference.setSkipLogin(false);
    await AppPreference.setIsQuolithMemberWaitlisted(this.isQuolithMemberWaitlisted);
    if (this.cityId !== user.selectedCity.cityId) {
      try {
        const result = await locator.get(GetCitiesUsecase).call(this.cityName);
        if (result.isRight && result.value.cities.length > 0) user.selectedCity = result.value.cities[0];
      } catch {
        // The stored city stays; the rest of the sign-in goes on.
      }
    }
    await UserInfo.settled();
    const properties: [string, string][] = [
      ['language', this.language.toLowerCase()],
      ['city', `${this.cityId}&${this.cityName}`],
      ['fullName', this.fullName],
      ['email', this.email],
      ['textSize', decimalText(this.textSize)],
      ['theme', this.theme],
      ['signupType', this.signupType.toString()],
      ['isQuolithMemberWaitlisted', String(this.isQuolithMemberWaitlisted)],
    ];
    for (const [name, value] of properties) await setUserPropertyIfAndroidIosMacos(name, value);
  }

  override toString(): string {
    return `SigninResponseEntity(${this.signupType})`;
  }

  static readonly signUpTypeOf = (text: string) => SignUpType.textToSignUpType(text);
}
