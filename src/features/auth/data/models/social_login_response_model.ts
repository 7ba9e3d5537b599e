import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { SocialLoginResponseEntity } from '../../domain/entities/social_login_response_entity';

/** The picked account as texts. */
export class SocialLoginResponseModel {
  constructor(
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly socialKey: string,
    readonly signupType: string,
    readonly profilePictureUrl: string,
    readonly idToken = '',
  ) {}

  toEntity(): SocialLoginResponseEntity {
    return new SocialLoginResponseEntity(
      this.email,
      this.firstName,
      this.lastName,
      this.socialKey,
      SignUpType.textToSignUpType(this.signupType),
      this.profilePictureUrl,
      this.idToken,
    );
  }
}

/** First and last piece of a display name split at each single space (one word gives it twice). */
export function splitDisplayName(name: string): { firstName: string; lastName: string } {
  const parts = name.split(' ');
  return { firstName: parts[0] ?? '', lastName: parts[parts.length - 1] ?? '' };
}
