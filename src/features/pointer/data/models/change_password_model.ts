import type { JsonMap } from './pointer_json';

export class ChangePasswordModel {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    readonly signinToken: string,
    readonly email: string,
    readonly signupType: string,
  ) {}

  /** The confirmation is checked by the dialog and not sent; "Email" is always present. */
  toMap(): JsonMap {
    return {
      OldPassword: this.oldPassword,
      NewPassword: this.newPassword,
      SigninToken: this.signinToken,
      Email: this.email,
      SignupType: this.signupType,
    };
  }
}
