import { Failure } from '@/core/errors/failure';
import type { NoParams } from '@/core/usecase/usecase';
import { UseCase } from '@/core/usecase/usecase';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { type Either, left } from '@/core/utils/either';
import type { SocialLoginResponseEntity } from '../entities/social_login_response_entity';
import type { AuthRepository } from '../repositories/auth_repository';

/**
 * Registered with the sign-in controller, which offers no Apple sign-in on this platform: it
 * answers that no account was picked, without any request.
 */
export class AppleSigninUsecase extends UseCase<SocialLoginResponseEntity, NoParams> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  async call(_params: NoParams): Promise<Either<Failure, SocialLoginResponseEntity>> {
    return left(new Failure(FailureKey.userNotFound));
  }
}
