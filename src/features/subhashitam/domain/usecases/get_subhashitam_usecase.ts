import type { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SubhashitamLibraryLink } from '../repositories/subhashitam_library_link';
import { type SubhashitamRepository, SubhashitamRequestKind } from '../repositories/subhashitam_repository';

/**
 * The one way to load a subhashitam (subhashitam page, library). The server is always asked first;
 * for a subhashitam stored on this device the offline copy is read too: a stale copy is refreshed by
 * the library, and without the server the copy is returned.
 */
export class GetSubhashitamUsecase extends UseCase<SubhashitamEntity, GetSubhashitamRequestEntity> {
  constructor(
    private readonly repository: SubhashitamRepository,
    private readonly library: SubhashitamLibraryLink,
  ) {
    super();
  }

  async call(
    request: GetSubhashitamRequestEntity,
    kind: SubhashitamRequestKind = SubhashitamRequestKind.byId,
  ): Promise<Either<Failure, SubhashitamEntity>> {
    const fresh = await this.repository.getSubhashitam(request, kind);
    if (!this.library.isStored(request.id)) return fresh;
    // A request replaced by a newer one is the newer one's business: no offline fallback for it.
    if (fresh.isLeft && fresh.value.isCancelled) return fresh;
    const stored = await this.repository.getSubhashitamFromLocal(request);
    if (fresh.isRight && stored.isRight) {
      if (stored.value.lastUpdatedDate.isBefore(fresh.value.lastUpdatedDate)) {
        this.library.refreshStoredCopy(fresh.value);
      }
      return fresh;
    }
    if (fresh.isLeft && stored.isRight) return stored;
    return fresh;
  }
}
