/*
 * Reads the stored reading positions of one table type per call, so AppBloc calls it three times,
 * for category, docText and docMeaning, to fill its state.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import type { Either } from '@/core/utils/either';
import type { ScrollIndexEntity } from '../entities/scroll_index_entity';
import type { AppRepository } from '../repositories/app_repository';

export class GetScrollingIndexUsecase extends UseCase<ScrollIndexEntity[], ScrollTableType> {
  constructor(private readonly repository: AppRepository) {
    super();
  }

  call(type: ScrollTableType): Promise<Either<Failure, ScrollIndexEntity[]>> {
    return this.repository.getScrollingIndex(type);
  }
}
