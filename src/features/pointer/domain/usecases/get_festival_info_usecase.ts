/*
 * Loads the festival tree for one language. The string parameter is that language, and a newer
 * call cancels a pending one even when the language differs.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';

import type { FestivalInfoEntity } from '../entities/festival_info_entity';
import type { PointerRepository } from '../repositories/pointer_repository';

export class GetFestivalInfoUsecase extends UseCase<FestivalInfoEntity, string> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: string): Promise<Either<Failure, FestivalInfoEntity>> {
    return this.repository.getFestivalInfo(params);
  }
}
