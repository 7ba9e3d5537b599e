import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';

/** The identity that every request on the signed-in account carries. */
export class UserDataEntity extends Equatable {
  constructor(
    readonly email: string,
    readonly socialKey: string,
    readonly signupType: SignUpType,
    readonly signinToken: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.socialKey, this.signupType, this.signinToken];
  }
}
