/*
 * Sends a finished text-size body on to the repository; AppBloc builds it with textSizeBody and
 * makes no call when that returns undefined.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { AppRepository } from '../repositories/app_repository';

export class UpdateTextSizeUsecase extends UseCase<boolean, JsonMap> {
  constructor(private readonly repository: AppRepository) {
    super();
  }

  call(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.repository.updateTextSize(body);
  }
}
