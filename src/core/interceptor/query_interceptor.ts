import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppPreference } from '../database/app_preference';
import { Failure } from '../errors/failure';
import { AppInfo } from '../flavor/app_info';
import { flavorData, ProdEnv } from '../flavor/flavor_config';
import { isSafeBaseUrl } from '../network_services/base_url_policy';
import { serverAnswers } from '../network_services/server_answers';
import { dummyError } from '../network_services/transport_error';
import { FailureKey } from '../utils/app_enums/failure_key_enum';

const trim = (url: string | undefined) => (url ?? '').replace(/\/+$/, '');

/** The status an error answer maps to, or none (the error then goes on unchanged). */
export function failureKeyForStatus(status: number): FailureKey | undefined {
  if (status === 403) return FailureKey.tokenExpired;
  if (status === 400) return FailureKey.bedRequest;
  if (status === 401) return FailureKey.unauthorized;
  if (status === 409) return FailureKey.userExist;
  if (status === 404) return FailureKey.userNotFound;
  if (status >= 500 && status <= 599) return FailureKey.serverError;
  return undefined;
}

/**
 * The one interceptor of every HTTP client: adds the API key (the cache key on the cached base
 * address), notes a successful social sign-in, and attaches a `Failure` to error answers.
 */
export class QueryInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!AppInfo.isInitialized) throw new Error('AppInfo is not initialized');
    if (!isSafeBaseUrl(config.baseURL ?? '')) {
      throw new Error('The base address must use https (or be a loopback address)');
    }
    const env = flavorData(AppInfo.instance.flavor);
    // Both endpoint clients share this interceptor: only the base address tells them apart.
    const isCached = trim(config.baseURL) === trim(env.cacheBaseUrl);
    // The staging record has no cache key of its own; it sends its API key everywhere.
    const key = isCached && env instanceof ProdEnv ? env.cacheApiKey : env.apiKey;
    config.headers.set('x-api-key', key);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (response.status >= 200 && response.status < 300) serverAnswers.noteAnswer();
    if (response.status === 200 && pathOf(response.config.url) === '/user/social-signin') {
      void Promise.resolve()
        .then(() => AppPreference.setIsSocialUserSetCity(true))
        .catch(() => {});
    }
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    const status = error.response?.status;
    const key = status === undefined ? undefined : failureKeyForStatus(status);
    return Promise.reject(key ? dummyError(error, new Failure(key)) : error);
  };

  install(http: AxiosInstance): void {
    http.interceptors.request.use(this.onRequest);
    http.interceptors.response.use(this.onResponse, this.onError);
  }
}

function pathOf(url: string | undefined): string {
  return (url ?? '').split('?')[0];
}
