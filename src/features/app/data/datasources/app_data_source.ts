import type { AxiosInstance } from 'axios';
import { SqlDatabase } from '@/core/database/sql_database';
import type { CancelToken, JsonMap } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { createHttp } from '@/core/network_services/lazy_axios';
import type { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import { ListOfCityModel } from '../models/city_model';
import { RefreshTokenResponseModel } from '../models/refresh_token_response_model';
import { ScrollIndexModel } from '../models/scroll_index_model';
import { VersionModel } from '../models/version_model';
import { downloadProgress } from './download_progress';

/** The app feature's data source. */
export abstract class AppDataSource {
  abstract refreshUserToken(body: JsonMap, cancelToken: CancelToken): Promise<RefreshTokenResponseModel>;
  abstract getCities(query: string, cancelToken: CancelToken): Promise<ListOfCityModel>;
  abstract updateTextSize(body: JsonMap, cancelToken: CancelToken): Promise<boolean>;
  abstract getScrollingIndex(type: ScrollTableType): Promise<ScrollIndexModel[]>;
  abstract setScrollingIndex(model: ScrollIndexModel): Promise<boolean>;
  abstract updateScrollingIndex(model: ScrollIndexModel): Promise<boolean>;
  abstract getLatestVersion(os: string, cancelToken: CancelToken): Promise<VersionModel>;
  abstract uploadSubhashitamImage(body: JsonMap, cancelToken: CancelToken): Promise<string>;
  /** Fetches a file as bytes with a client of its own (no app headers); transport errors throw. */
  abstract networkImageToByte(url: string): Promise<Uint8Array>;
}

/** The operating system the version check always asks about. */
export const versionCheckOs = 'android';

export class AppDataSourceImpl extends BaseApi implements AppDataSource {
  constructor(
    baseUrl: string,
    catchBaseUrl: string,
    http?: AxiosInstance,
    private readonly database: () => SqlDatabase = () => new SqlDatabase(),
  ) {
    super(baseUrl, catchBaseUrl, http);
  }

  async refreshUserToken(body: JsonMap, cancelToken: CancelToken): Promise<RefreshTokenResponseModel> {
    return RefreshTokenResponseModel.fromJson(await this.apiClient.refreshUserToken(cancelToken, body));
  }

  async getCities(query: string, cancelToken: CancelToken): Promise<ListOfCityModel> {
    return ListOfCityModel.fromJson(await this.catchApiClient.getCities(cancelToken, query));
  }

  async updateTextSize(body: JsonMap, cancelToken: CancelToken): Promise<boolean> {
    await this.apiClient.updateUserProfile(cancelToken, body);
    return true;
  }

  async getScrollingIndex(type: ScrollTableType): Promise<ScrollIndexModel[]> {
    const rows = await this.database().getScrollPositions(type);
    return rows.map((row) => ScrollIndexModel.fromJson(row as Record<string, unknown>));
  }

  setScrollingIndex(model: ScrollIndexModel): Promise<boolean> {
    return this.database().setScrollPositions(model.toMap());
  }

  updateScrollingIndex(model: ScrollIndexModel): Promise<boolean> {
    return this.database().updateScrollPositions(model.toMap());
  }

  async getLatestVersion(_os: string, cancelToken: CancelToken): Promise<VersionModel> {
    return VersionModel.fromJson(await this.apiClient.getLatestVersion(cancelToken, { OS: versionCheckOs }));
  }

  async uploadSubhashitamImage(body: JsonMap, cancelToken: CancelToken): Promise<string> {
    const answer = await this.apiClient.uploadSubhashitamImage(cancelToken, body);
    const url = answer.ImageUrl;
    return url === undefined || url === null ? '' : String(url);
  }

  async networkImageToByte(url: string): Promise<Uint8Array> {
    // A client of its own: no base address, no API key, none of the app's interceptors.
    const client = createHttp();
    const response = await client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      onDownloadProgress: (event) => downloadProgress.report(progressPercent(event.loaded, event.total)),
    });
    // A page or a message in place of the file (a portal's sign-in page, an error in JSON) is no
    // picture or recitation: kept as one, a download would be marked done and never play.
    const type = String(response.headers?.['content-type'] ?? '').trim();
    if (notAFile.test(type)) throw new Error(`not a file: ${type}`);
    const data = response.data;
    if (!data || data.byteLength === 0) return new Uint8Array(0);
    return new Uint8Array(data);
  }
}

const notAFile = /^(text\/|application\/(json|[\w.+-]*\+json|xml|xhtml\+xml)\b)/i;

/** received × 100 / total; undefined (indeterminate) when the total size is not known. */
export function progressPercent(received: number, total: number | undefined): number | undefined {
  if (!total || !Number.isFinite(total) || total <= 0 || !Number.isFinite(received)) return undefined;
  return (received * 100) / total;
}
