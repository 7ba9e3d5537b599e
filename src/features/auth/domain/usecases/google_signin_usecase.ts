/*
 * Asks the repository for a picked Google account; no session exists yet after it, as the social
 * sign-in is a second call.
 */
import type { Failure } from '@/core/errors/failure';
import type { NoParams } from '@/core/usecase/usecase';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SocialLoginResponseEntity } from '../entities/social_login_response_entity';
import type { AuthRepository } from '../repositories/auth_repository';

/** The Google account picker. */
export class GoogleSigninUsecase extends UseCase<SocialLoginResponseEntity, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, SocialLoginResponseEntity>> {
    // The parameters are there only to fit UseCase and are not read.
    return this.repository.googleSignin();
  }
}
