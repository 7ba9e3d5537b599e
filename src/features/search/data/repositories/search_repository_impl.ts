/*
 * Runs a search through the data source and gives back either the hits or a Failure. The request
 * goes through a slot, which hands the data source its cancel signal, and errorHandler wraps the
 * whole.
 */
import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import type { SearchListEntity } from '../../domain/entities/search_entity';
import type { SearchRequestEntity } from '../../domain/entities/search_request_entity';
import { SearchRepository } from '../../domain/repositories/search_repository';
import type { SearchDataSource } from '../datasources/search_data_source';

export const cancelOldSearchRequestReason = 'cancel old getSearchResult request';

/** One search in flight at a time: a new search cancels the previous one. */
export class SearchRepositoryImpl extends SearchRepository {
  /**
   * The slots belong to this instance, so a new search can cancel an older one only when both use
   * the same repository.
   */
  private readonly slots = new RequestSlots<'getSearchResult'>();

  constructor(private readonly dataSource: SearchDataSource) {
    super();
  }

  getSearchResult(request: SearchRequestEntity): Promise<Either<Failure, SearchListEntity>> {
    return errorHandler(
      async () => {
        const model = await this.slots.run(
          'getSearchResult',
          (signal) => this.dataSource.getSearchResult(request.query, request.filter, signal),
          cancelOldSearchRequestReason,
        );
        // Converted inside the wrapped function, so that an error thrown here is handled like one
        // of the request.
        return model.toEntity();
      },
      request.requestBody,
      { t: 'SearchListEntity' },
    );
  }
}
