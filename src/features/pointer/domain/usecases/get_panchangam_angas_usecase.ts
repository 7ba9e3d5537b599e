/*
 * Loads the Panchang name lists for the language given as the parameter. Callers use them to look
 * up a tithi or masa by its stored value.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';

import type { PanchangamAngasListEntity } from '../entities/panchangam_angas_entity';
import type { PointerRepository } from '../repositories/pointer_repository';

export class GetPanchangamAngasUsecase extends UseCase<PanchangamAngasListEntity, string> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: string): Promise<Either<Failure, PanchangamAngasListEntity>> {
    return this.repository.getPanchangamAngas(params);
  }
}
