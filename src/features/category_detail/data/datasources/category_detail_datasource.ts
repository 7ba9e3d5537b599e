import type { AxiosInstance } from 'axios';
import { SqlDatabase } from '@/core/database/sql_database';
import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { CategoryDetailModel } from '../models/category_detail_model';

/** The one table read of the offline copies: the stored row of a category, or an empty map. */
export interface CategoryRowReader {
  getCategory(categoryId: string, language: string): Promise<Record<string, unknown>>;
}

export abstract class CategoryDetailDatasource {
  /** GET "/content" (type "cats") on the cached address; transport errors are thrown. */
  abstract getCategoryDetail(
    categoryId: string,
    language: string,
    cancelToken: CancelToken,
  ): Promise<CategoryDetailModel>;
  /** The offline copy in `language` first; with none in it, the copy stored last. */
  abstract getCategoryDetailFromLocal(categoryId: string, language: string): Promise<CategoryDetailModel>;
}

export class CategoryDetailDatasourceImpl extends BaseApi implements CategoryDetailDatasource {
  constructor(
    baseUrl: string,
    catchBaseUrl: string,
    http?: AxiosInstance,
    private readonly rows: () => CategoryRowReader = () => new SqlDatabase(),
  ) {
    super(baseUrl, catchBaseUrl, http);
  }

  async getCategoryDetail(
    categoryId: string,
    language: string,
    cancelToken: CancelToken,
  ): Promise<CategoryDetailModel> {
    const json = await this.catchApiClient.getContent(cancelToken, 'cats', categoryId, language);
    return CategoryDetailModel.fromJson(json);
  }

  async getCategoryDetailFromLocal(categoryId: string, language: string): Promise<CategoryDetailModel> {
    return CategoryDetailModel.fromLocalJson(await this.rows().getCategory(categoryId, language));
  }
}
