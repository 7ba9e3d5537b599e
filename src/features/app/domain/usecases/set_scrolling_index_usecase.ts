/*
 * Stores the first position of a key; AppBloc picks it while the key is not among its storedKeys
 * and uses the update use case from then on.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { ScrollIndexEntity } from '../entities/scroll_index_entity';
import type { AppRepository } from '../repositories/app_repository';

export class SetScrollingIndexUsecase extends UseCase<boolean, ScrollIndexEntity> {
  constructor(private readonly repository: AppRepository) {
    super();
  }

  call(entity: ScrollIndexEntity): Promise<Either<Failure, boolean>> {
    return this.repository.setScrollingIndex(entity);
  }
}
