/*
 * Passes the raw delete body to the repository unchanged; on success the Either holds the data
 * source's boolean, not the deleted reminder.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';

import type { PointerRepository } from '../repositories/pointer_repository';

export class DeleteTithiRemainderUsecase extends UseCase<boolean, JsonMap> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: JsonMap): Promise<Either<Failure, boolean>> {
    return this.repository.deleteTithiRemainder(params);
  }
}
