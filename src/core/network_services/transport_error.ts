import type { AxiosError } from 'axios';

/** The kinds of transport error, by the names the analytics notes use. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A transport error that carries an attached error (the interceptor's `Failure`). */
export type TransportError = AxiosError & { error?: unknown };

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

// Told apart by the marks the HTTP library sets on its errors (as its own `isAxiosError` and
// `isCancel` do), so that this module does not load the library itself.
const isCancel = (e: unknown): boolean => (e as { __CANCEL__?: unknown } | null)?.__CANCEL__ === true;
const isAxiosError = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

export function isTransportError(e: unknown): e is TransportError {
  return isAxiosError(e) || isCancel(e);
}

export function transportErrorKind(e: TransportError): TransportErrorKind {
  if (isCancel(e) || e.code === 'ERR_CANCELED') return 'cancel';
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (e.response) return 'badResponse';
  const code = e.code ?? '';
  if (connectionCodes.has(code)) return 'connectionError';
  if (/CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) return 'badCertificate';
  return 'unknown';
}

/** The text of the error the transport error wraps (the underlying cause), without its config. */
export function attachedErrorText(e: TransportError): string {
  const cause = (e as { cause?: unknown }).cause;
  const parts = [e.message];
  if (cause instanceof Error) parts.push(cause.message);
  else if (typeof cause === 'string') parts.push(cause);
  return parts.join(' ');
}

/** The same request, response and kind with the given error attached (the interceptor's mapping). */
export function dummyError(e: AxiosError, attached: unknown): TransportError {
  // The error's own class: the library's, without importing it here.
  const ErrorClass = e.constructor as new (...args: unknown[]) => AxiosError;
  const copy = new ErrorClass(e.message, e.code, e.config, e.request, e.response) as TransportError;
  copy.error = attached;
  return copy;
}
