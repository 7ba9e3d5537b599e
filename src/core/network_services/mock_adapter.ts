// Test support: an axios adapter answering from a handler, with real status and cancel semantics.
import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface MockReply {
  status?: number;
  data?: unknown;
  /** Reject as a transport error of this code instead of answering (e.g. "ERR_NETWORK", "ECONNABORTED"). */
  errorCode?: string;
  errorMessage?: string;
  /** Answer only when this promise settles (a request in flight). */
  wait?: Promise<unknown>;
}

export interface SentRequest {
  method: string;
  baseURL: string;
  url: string;
  params: Record<string, string> | undefined;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * `sent` is the live array the adapter appends to, in call order, so a test can read it at any
 * time. For each request the handler sees the same object that was recorded.
 */
export function mockAdapter(handler: (req: SentRequest) => MockReply | Promise<MockReply>): {
  adapter: AxiosAdapter;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = {};
      // Names are lower-cased so that a test can look up a header without knowing the case it was
      // set in; values become strings.
      for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k.toLowerCase()] = String(v);
      const req: SentRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        baseURL: config.baseURL ?? '',
        url: config.url ?? '',
        params: config.params,
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        headers,
      };
      // Recorded before the abort check, so a request whose signal was already aborted still
      // appears in `sent` although the handler never runs for it.
      sent.push(req);
      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => reject(new CanceledError(undefined, undefined, config));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener?.('abort', onAbort);
      void (async () => {
        const reply = await handler(req);
        // Only the moment `wait` settles matters: its rejection is swallowed and the reply goes
        // out as usual.
        if (reply.wait) await reply.wait.catch(() => {});
        // An abort during the handler or the wait has already rejected the promise through
        // `onAbort`, so no answer is built.
        if (signal?.aborted) return;
        if (reply.errorCode) {
          // An `errorCode` wins over `status` and `data`, and the error carries no response, as
          // when no answer arrived.
          reject(new AxiosError(reply.errorMessage ?? reply.errorCode, reply.errorCode, config, {}));
          return;
        }
        const status = reply.status ?? 200;
        const response: AxiosResponse = {
          data: reply.data,
          status,
          statusText: String(status),
          headers: {},
          config,
          request: {},
        };
        if (status >= 200 && status < 300) resolve(response);
        else {
          // For example 404 rejects with ERR_BAD_REQUEST and 503 with ERR_BAD_RESPONSE, both with
          // the response attached.
          const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(new AxiosError(`Request failed with status code ${status}`, code, config, {}, response));
        }
      })();
    });
  return { adapter, sent };
}
