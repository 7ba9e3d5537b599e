import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { storeSignedInUser } from '@/core/utils/current_user';
import { Equatable } from '@/core/utils/equatable';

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

  /** Stores the signed-in user (the account feature stores the full profile). */
  async setToPreference(): Promise<void> {
    await storeSignedInUser({
      token: this.token,
      email: this.email,
      signUpType: this.signupType,
      profilePic: this.profilePic,
    });
  }

  override toString(): string {
    return `SigninResponseEntity(${this.signupType})`;
  }

  static readonly signUpTypeOf = (text: string) => SignUpType.textToSignUpType(text);
}
