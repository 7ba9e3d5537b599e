/*
 * Fetches search hits from the server and turns the JSON into a SearchListModel. It catches
 * nothing, so a failed request and an answer with a malformed hit both reach the repository as
 * thrown errors.
 */
import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { SearchListModel } from '../models/search_model';

export abstract class SearchDataSource {
  /** GET "/search" on the cached address, with "filter" only when one is given; errors are thrown. */
  abstract getSearchResult(
    query: string,
    filter: string | undefined,
    cancelToken: CancelToken,
  ): Promise<SearchListModel>;
}

export class SearchDataSourceImpl extends BaseApi implements SearchDataSource {
  async getSearchResult(
    query: string,
    filter: string | undefined,
    cancelToken: CancelToken,
  ): Promise<SearchListModel> {
    // An empty filter counts as none, so the server is not sent a blank "filter" value.
    const json =
      filter !== undefined && filter !== ''
        ? await this.catchApiClient.getSearchResultWithFilter(cancelToken, query, filter)
        : await this.catchApiClient.getSearchResult(cancelToken, query);
    return SearchListModel.fromJson(json);
  }
}
