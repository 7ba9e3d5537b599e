/*
 * Creates a reminder and returns it as the server stored it. Updates of an existing reminder take
 * the same entity but go through the edit use case and its own slot.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SaveRemainderEntity } from '../entities/save_remainder_entity';
import type { TithiRemainderEntity } from '../entities/tithi_remainder_entity';
import type { PointerRepository } from '../repositories/pointer_repository';

export class SaveRemainderUsecase extends UseCase<TithiRemainderEntity, SaveRemainderEntity> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: SaveRemainderEntity): Promise<Either<Failure, TithiRemainderEntity>> {
    return this.repository.saveRemainder(params);
  }
}
