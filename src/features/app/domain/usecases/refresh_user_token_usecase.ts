/*
 * Forwards the token refresh body unchanged and returns the repository's response or failure; the
 * caller has to build the complete body. AppBlocUsecases lists it as optional, so a bloc can be
 * built without it.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { RefreshTokenResponseEntity } from '../entities/refresh_token_response_entity';
import type { AppRepository } from '../repositories/app_repository';

export class RefreshUserTokenUsecase extends UseCase<RefreshTokenResponseEntity, JsonMap> {
  constructor(private readonly repository: AppRepository) {
    super();
  }

  call(body: JsonMap): Promise<Either<Failure, RefreshTokenResponseEntity>> {
    return this.repository.refreshUserToken(body);
  }
}
