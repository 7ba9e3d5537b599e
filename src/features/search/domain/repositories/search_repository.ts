/*
 * What the search use case needs from the data layer; the outcome, good or bad, comes back as an
 * Either.
 */
import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { SearchListEntity } from '../entities/search_entity';
import type { SearchRequestEntity } from '../entities/search_request_entity';

export abstract class SearchRepository {
  abstract getSearchResult(request: SearchRequestEntity): Promise<Either<Failure, SearchListEntity>>;
}
