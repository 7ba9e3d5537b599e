/*
 * Deletes a favourite through the repository; it takes the same request type as saving, but with
 * `favoriteId` filled, as `FavoriteEntity.toSaveEntity` builds it.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SaveFavoriteEntity } from '../entities/save_favorite_entity';
import type { LibraryRepository } from '../repositories/library_repository';

export class DeleteFavoriteUsecase extends UseCase<boolean, SaveFavoriteEntity> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: SaveFavoriteEntity): Promise<Either<Failure, boolean>> {
    return this.repository.deleteFavorite(params);
  }
}
