/*
 * Passes a filled sign-up record to the repository, whose answer is the same signed-in entity that
 * a login gives.
 */
import type { Failure } from '@/core/errors/failure';

import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { CreateUserEntity } from '../entities/create_user_entity';
import type { SigninResponseEntity } from '../entities/signin_response_entity';
import type { AuthRepository } from '../repositories/auth_repository';

/** Creates an e-mail account and signs it in. */
export class EmailSignupUsecase extends UseCase<SigninResponseEntity, CreateUserEntity> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(user: CreateUserEntity): Promise<Either<Failure, SigninResponseEntity>> {
    // The entity is handed over unconverted because the repository builds the wire form inside its
    // request slot.
    return this.repository.emailSignup(user);
  }
}
