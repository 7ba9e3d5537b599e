/*
 * Passes the re-login data to the repository and returns its Either as it is, leaving storage to
 * silentSocialLogin.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SalientUserEntity } from '../entities/salient_user_entity';
import type { SigninResponseEntity } from '../entities/signin_response_entity';
import type { AuthRepository } from '../repositories/auth_repository';

/** The silent social re-login used by the token refresh. */
export class SalientSocialLoginUsecase extends UseCase<SigninResponseEntity, SalientUserEntity> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(user: SalientUserEntity): Promise<Either<Failure, SigninResponseEntity>> {
    // This uses a separate slot from the visible social sign-in, so neither cancels the other.
    return this.repository.salientSocialLogin(user);
  }
}
