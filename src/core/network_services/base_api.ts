import type { AxiosInstance } from 'axios';
import { QueryInterceptor } from '../interceptor/query_interceptor';
import { ApiClient } from './api_client';
import { createHttp } from './lazy_axios';

/** Connect, send and receive time-outs of every REST client. */
export const requestTimeoutMs = 90_000;

/**
 * The base of every data source that reaches the REST API: its own HTTP client (never shared
 * between data sources) with the uncached and the cached endpoint client on it.
 */
export abstract class BaseApi {
  protected readonly http: AxiosInstance;
  private readonly _apiClient: ApiClient;
  private readonly _catchApiClient: ApiClient;

  constructor(baseUrl: string, catchBaseUrl: string, http?: AxiosInstance) {
    this.http = http ?? createHttp({ timeout: requestTimeoutMs });
    new QueryInterceptor().install(this.http);
    this._apiClient = new ApiClient(this.http, baseUrl);
    this._catchApiClient = new ApiClient(this.http, catchBaseUrl);
  }

  /** The uncached client: every verb but GET. */
  protected get apiClient(): ApiClient {
    return this._apiClient;
  }

  /** The cached client: every GET. */
  protected get catchApiClient(): ApiClient {
    return this._catchApiClient;
  }
}
