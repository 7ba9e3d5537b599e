/*
 * Forwards the account built from a picked social login to the auth repository and returns its
 * answer unchanged, so the caller reads success or failure from the two sides of the Either.
 */
import type { Failure } from '@/core/errors/failure';

import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { CreateUserEntity } from '../entities/create_user_entity';
import type { SigninResponseEntity } from '../entities/signin_response_entity';
import type { AuthRepository } from '../repositories/auth_repository';

/** Signs in (or up) with a picked social account. */
export class SocialSigninUsecase extends UseCase<SigninResponseEntity, CreateUserEntity> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(user: CreateUserEntity): Promise<Either<Failure, SigninResponseEntity>> {
    return this.repository.socialLogin(user);
  }
}
