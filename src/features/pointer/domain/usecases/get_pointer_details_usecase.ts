/*
 * Loads one information page, named by the request's id, type and language. It shares its
 * parameter type with the index request, but the repository keeps the two in separate slots.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { GetPointerIndexEntity } from '../entities/get_pointer_index_entity';
import type { PointerDetailsEntity } from '../entities/pointer_details_entity';
import type { PointerRepository } from '../repositories/pointer_repository';

export class GetPointerDetailsUsecase extends UseCase<PointerDetailsEntity, GetPointerIndexEntity> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: GetPointerIndexEntity): Promise<Either<Failure, PointerDetailsEntity>> {
    return this.repository.getPointerDetails(params);
  }
}
