/*
 * Fetches subhashitams, one at a time or as the full list, from the content endpoint, and reads
 * single ones from the offline database. Each method gets raw data and passes it to a model's
 * reader, so both transport errors and parsing errors reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { SqlDatabase } from '@/core/database/sql_database';
import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { AllSubhashitamListModel } from '../models/all_subhashitam_list_model';
import { SubhashitamModel } from '../models/subhashitam_model';

/** The id under which "/content" answers the full list. */
export const allSubhashitamsId = 'all-subhashitams';

/** The one table read of the offline copies: the stored row of a subhashitam, or an empty map. */
export interface SubhashitamRowReader {
  getSubhashitam(subhashitamId: string): Promise<Record<string, unknown>>;
}

export abstract class SubhashitamDataSource {
  /** GET "/content" (type "subhashitams") on the cached address; transport errors are thrown. */
  abstract getSubhashitam(id: string, language: string, cancelToken: CancelToken): Promise<SubhashitamModel>;
  abstract getAllSubhashitam(language: string, cancelToken: CancelToken): Promise<AllSubhashitamListModel>;
  /**
   * Takes no language or cancel token: the row is found by id alone.
   */
  abstract getSubhashitamFromLocal(id: string): Promise<SubhashitamModel>;
}

export class SubhashitamDataSourceImpl extends BaseApi implements SubhashitamDataSource {
  /**
   * The row reader comes as a factory that is called at each local read, so building this object
   * opens no SqlDatabase, and another reader can be passed in.
   */
  constructor(
    baseUrl: string,
    catchBaseUrl: string,
    http?: AxiosInstance,
    private readonly rows: () => SubhashitamRowReader = () => new SqlDatabase(),
  ) {
    super(baseUrl, catchBaseUrl, http);
  }

  async getSubhashitam(id: string, language: string, cancelToken: CancelToken): Promise<SubhashitamModel> {
    const json = await this.catchApiClient.getContent(cancelToken, 'subhashitams', id, language);
    return SubhashitamModel.fromJson(json);
  }

  async getAllSubhashitam(language: string, cancelToken: CancelToken): Promise<AllSubhashitamListModel> {
    // Same endpoint and type as a single subhashitam; only the reserved id makes the answer a
    // list, which is why another model reads it.
    const json = await this.catchApiClient.getContent(
      cancelToken,
      'subhashitams',
      allSubhashitamsId,
      language,
    );
    return AllSubhashitamListModel.fromJson(json);
  }

  async getSubhashitamFromLocal(id: string): Promise<SubhashitamModel> {
    return SubhashitamModel.fromLocalJson(await this.rows().getSubhashitam(id));
  }
}
