import type { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { AllSubhashitamListEntity } from '../entities/all_subhashitam_list_entity';

/** Who asks for a subhashitam: each kind has its own cancellation slot. */
export const SubhashitamRequestKind = {
  /** The subhashitam page's load of the one it shows. */
  page: 'subhashitamPageLoad',
  /** Any other fetch by id (the library's download of a listed subhashitam). */
  byId: 'subhashitamById',
} as const;
export type SubhashitamRequestKind = (typeof SubhashitamRequestKind)[keyof typeof SubhashitamRequestKind];

export abstract class SubhashitamRepository {
  /** The fresh subhashitam; a newer call of the same kind cancels the one in flight. */
  abstract getSubhashitam(
    request: GetSubhashitamRequestEntity,
    kind?: SubhashitamRequestKind,
  ): Promise<Either<Failure, SubhashitamEntity>>;
  abstract getAllSubhashitam(language: string): Promise<Either<Failure, AllSubhashitamListEntity>>;
  abstract getSubhashitamFromLocal(
    request: GetSubhashitamRequestEntity,
  ): Promise<Either<Failure, SubhashitamEntity>>;
}
