/*
 * Saves a favourite through the repository, with an empty `favoriteId` in the request; the answer
 * is the resulting `FavoriteEntity`, whose own `favoriteId` a later deletion uses.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { FavoriteEntity } from '../entities/favorite_entity';
import type { SaveFavoriteEntity } from '../entities/save_favorite_entity';
import type { LibraryRepository } from '../repositories/library_repository';

export class SaveFavoriteUsecase extends UseCase<FavoriteEntity, SaveFavoriteEntity> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: SaveFavoriteEntity): Promise<Either<Failure, FavoriteEntity>> {
    return this.repository.saveFavorite(params);
  }
}
