/*
 * Passes the script straight to the repository and hands back its answer unchanged; unlike the
 * load of a single subhashitam, there is no device copy to fall back on when the server fails.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { AllSubhashitamListEntity } from '../entities/all_subhashitam_list_entity';
import type { SubhashitamRepository } from '../repositories/subhashitam_repository';

/** The list of all subhashitams in the given script. */
export class GetAllSubhashitamUsecase extends UseCase<AllSubhashitamListEntity, string> {
  constructor(private readonly repository: SubhashitamRepository) {
    super();
  }

  call(language: string): Promise<Either<Failure, AllSubhashitamListEntity>> {
    return this.repository.getAllSubhashitam(language);
  }
}
