/*
 * Carries the values of a password change from the caller to the repository, which sends
 * `toModel()` and reports errors with `requestBody`.
 */
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { ChangePasswordModel } from '../../data/models/change_password_model';

export class ChangePasswordEntity extends Equatable {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    readonly token: string,
    readonly email: string,
    readonly signupType: SignUpType,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.oldPassword,
      this.newPassword,
      this.confirmPassword,
      this.token,
      this.email,
      this.signupType,
    ];
  }

  toModel(): ChangePasswordModel {
    // Arguments are matched by position, and the first five are all strings, so the type checker
    // would not notice two of them swapped. The sign-up type becomes text here.
    return new ChangePasswordModel(
      this.oldPassword,
      this.newPassword,
      this.confirmPassword,
      this.token,
      this.email,
      this.signupType.toString(),
    );
  }

  /** Never a password or the token. */
  get requestBody(): Record<string, unknown> {
    return { Email: this.email, SignupType: this.signupType.toString() };
  }
}
