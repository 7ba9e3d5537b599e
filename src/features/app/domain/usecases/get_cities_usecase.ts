/*
 * Hands the search text unchanged to the repository and returns its answer as it is; skipping
 * empty queries, retrying and dropping outdated answers are left to AppBloc.
 */
import type { ListOfCityEntity } from '@/core/domain/entities/city_entity';
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { AppRepository } from '../repositories/app_repository';

export class GetCitiesUsecase extends UseCase<ListOfCityEntity, string> {
  constructor(private readonly repository: AppRepository) {
    super();
  }

  call(query: string): Promise<Either<Failure, ListOfCityEntity>> {
    return this.repository.getCities(query);
  }
}
