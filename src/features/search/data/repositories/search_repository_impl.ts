import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import type { Either } from '@/core/utils/either';
import type { SearchListEntity } from '../../domain/entities/search_entity';
import type { SearchRequestEntity } from '../../domain/entities/search_request_entity';
import { SearchRepository } from '../../domain/repositories/search_repository';
import type { SearchDataSource } from '../datasources/search_data_source';

export const cancelOldSearchRequestReason = 'cancel old getSearchResult request';

/** One search in flight at a time: a new search cancels the previous one. */
export class SearchRepositoryImpl extends SearchRepository {
  private cancelToken: AbortController | undefined;

  constructor(private readonly dataSource: SearchDataSource) {
    super();
  }

  getSearchResult(request: SearchRequestEntity): Promise<Either<Failure, SearchListEntity>> {
    this.cancelToken?.abort(cancelOldSearchRequestReason);
    const token = new AbortController();
    this.cancelToken = token;
    return errorHandler(
      async () => {
        const model = await this.dataSource.getSearchResult(request.query, request.filter, token.signal);
        this.dropToken(token);
        return model.toEntity();
      },
      request.requestBody,
      { t: 'SearchListEntity', runError: () => this.dropToken(token) },
    );
  }

  /** Forgets the token only while it is still the current one (a newer search holds its own). */
  private dropToken(token: AbortController): void {
    if (this.cancelToken === token) this.cancelToken = undefined;
  }
}
