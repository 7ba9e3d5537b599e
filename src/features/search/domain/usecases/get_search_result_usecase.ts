/*
 * Passes a search request on to the repository and returns its answer unchanged. Knowing only the
 * abstract repository, it adds no retry, cancelling or error handling of its own.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SearchListEntity } from '../entities/search_entity';
import type { SearchRequestEntity } from '../entities/search_request_entity';
import type { SearchRepository } from '../repositories/search_repository';

export class GetSearchResultUsecase extends UseCase<SearchListEntity, SearchRequestEntity> {
  constructor(private readonly repository: SearchRepository) {
    super();
  }

  call(request: SearchRequestEntity): Promise<Either<Failure, SearchListEntity>> {
    return this.repository.getSearchResult(request);
  }
}
