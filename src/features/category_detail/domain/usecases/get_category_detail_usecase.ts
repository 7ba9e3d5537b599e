import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import {
  type CategoryDetailRepository,
  CategoryRequestKind,
} from '../repositories/category_detail_repository';
import type { CategoryLibraryLink } from '../repositories/category_library_link';

/**
 * The one way to load a category (category page, library). The server is always asked first; for a
 * category stored on this device the offline copy is read too: a stale copy is refreshed by the
 * library, and without the server the copy is returned.
 */
export class GetCategoryDetailUsecase extends UseCase<CategoryDetailEntity, string> {
  constructor(
    private readonly repository: CategoryDetailRepository,
    private readonly library: CategoryLibraryLink,
  ) {
    super();
  }

  async call(
    catId: string,
    kind: CategoryRequestKind = CategoryRequestKind.byId,
  ): Promise<Either<Failure, CategoryDetailEntity>> {
    const fresh = await this.repository.getCategoryDetail(catId, kind);
    if (!this.library.isStored(catId)) return fresh;
    // A request replaced by a newer one is the newer one's business: no offline fallback for it.
    if (fresh.isLeft && fresh.value.isCancelled) return fresh;
    const stored = await this.repository.getCategoryDetailFromLocal(catId);
    if (fresh.isRight && stored.isRight) {
      if (stored.value.lastUpdatedTimestamp.isBefore(fresh.value.lastUpdatedTimestamp)) {
        this.library.refreshStoredCopy(fresh.value);
      }
      return fresh;
    }
    if (fresh.isLeft && stored.isRight) return stored;
    return fresh;
  }
}
