/*
 * Passes a home feed request straight to the repository, ignoring its parameter, and returns the
 * repository's Either unchanged, so a Failure reaches the caller as it is.
 */
import type { Failure } from '@/core/errors/failure';
import { type NoParams, UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { HomePageDataEntity } from '../entities/home_page_data_entity';
import type { HomeRepository } from '../repositories/home_repository';

export class GetHomePageCategoryUsecase extends UseCase<HomePageDataEntity, NoParams> {
  constructor(private readonly repository: HomeRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, HomePageDataEntity>> {
    return this.repository.getHomePageCategory();
  }
}
