/*
 * Fetches the user's favourites for the given identity; callers get the cached list when the
 * request fails, so a result does not prove the server answered.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { ListOfFavoriteEntity } from '../entities/favorite_entity';
import type { IdentityMap, LibraryRepository } from '../repositories/library_repository';

export class GetFavoriteUsecase extends UseCase<ListOfFavoriteEntity, IdentityMap> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: IdentityMap): Promise<Either<Failure, ListOfFavoriteEntity>> {
    return this.repository.getFavorite(params);
  }
}
