import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { AllSubhashitamListEntity } from '../entities/all_subhashitam_list_entity';
import type { GetSubhashitamRequestEntity } from '../entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '../entities/subhashitam_entity';

export abstract class SubhashitamRepository {
  abstract getSubhashitam(request: GetSubhashitamRequestEntity): Promise<Either<Failure, SubhashitamEntity>>;
  abstract getAllSubhashitam(language: string): Promise<Either<Failure, AllSubhashitamListEntity>>;
  abstract getSubhashitamFromLocal(
    request: GetSubhashitamRequestEntity,
  ): Promise<Either<Failure, SubhashitamEntity>>;
}
