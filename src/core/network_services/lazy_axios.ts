import type { AxiosInstance, AxiosRequestConfig, AxiosStatic, CreateAxiosDefaults } from 'axios';
import { requestMayLeave } from './session_gate';

// The HTTP library loads with the first request that may leave, not with the first screen: a first
// screen that asks the network nothing (onboarding), or asks only behind the start-up's token
// refresh (a returning user's Home), does not wait for it.

let loading: Promise<AxiosStatic> | undefined;

export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then((m) => m.default);
  return loading;
}

type Handlers = [onFulfilled?: (value: any) => any, onRejected?: (error: any) => any];

/**
 * A client with the instance's own shape that creates the real instance, with the interceptors
 * installed on it so far, at its first request.
 */
class DeferredAxios {
  private real: Promise<AxiosInstance> | undefined;
  private readonly requestHandlers: Handlers[] = [];
  private readonly responseHandlers: Handlers[] = [];

  readonly interceptors = {
    request: { use: (...h: Handlers) => this.requestHandlers.push(h) - 1 },
    response: { use: (...h: Handlers) => this.responseHandlers.push(h) - 1 },
  };

  constructor(private readonly config: CreateAxiosDefaults | undefined) {}

  private instance(): Promise<AxiosInstance> {
    this.real ??= loadAxios().then((axios) => {
      const http = axios.create(this.config);
      for (const h of this.requestHandlers) http.interceptors.request.use(...h);
      for (const h of this.responseHandlers) http.interceptors.response.use(...h);
      return http;
    });
    return this.real;
  }

  /** The instance once a request to `url` may leave (see session_gate.ts), loaded no earlier. */
  private whenMayLeave(url: string | undefined): Promise<AxiosInstance> {
    return requestMayLeave(url).then(() => this.instance());
  }

  request(config: AxiosRequestConfig) {
    return this.whenMayLeave(config.url).then((http) => http.request(config));
  }

  get(url: string, config?: AxiosRequestConfig) {
    return this.whenMayLeave(url).then((http) => http.get(url, config));
  }

  post(url: string, data?: unknown, config?: AxiosRequestConfig) {
    return this.whenMayLeave(url).then((http) => http.post(url, data, config));
  }
}

/** `axios.create(config)`, with the library loaded at the first request. */
export function createHttp(config?: CreateAxiosDefaults): AxiosInstance {
  return new DeferredAxios(config) as unknown as AxiosInstance;
}
