/*
 * Passes an e-mail sign-in to the repository and returns its Either unchanged; storing the user is
 * a separate step, setToPreference on the entity.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SigninResponseEntity } from '../entities/signin_response_entity';
import type { AuthRepository } from '../repositories/auth_repository';

/** Signs in with e-mail and password. */
export class EmailLoginUsecase extends UseCase<SigninResponseEntity, JsonMap> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(body: JsonMap): Promise<Either<Failure, SigninResponseEntity>> {
    // The body goes on whole, password included.
    return this.repository.emailLogin(body);
  }
}
