import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { JsonMap } from '../network_services/api_client';
import {
  attachedErrorText,
  isTransportError,
  type TransportError,
  type TransportErrorKind,
  transportErrorKind,
} from '../network_services/transport_error';
import { toastHost } from '../platform/toast_host';
import { FailureKey } from '../utils/app_enums/failure_key_enum';
import { currentUser } from '../utils/current_user';
import { type Either, left, right } from '../utils/either';
import { EventName } from '../utils/event_name';
import { isRedactedKey, redactBody, scrubSecrets } from '../utils/redact';
import { Failure } from './failure';

export interface ErrorHandlerOptions {
  /** The name of the record the call was to return (recorded as "t"; sign-in answers upload at once). */
  t?: string;
  /** Runs after every failure, before the result is returned (repositories forget their token). */
  runError?: () => void;
}

const immediateUploadTypes = new Set(['SigninResponseEntity', 'SocialLoginResponseEntity']);
export const slowConnectionMessage = 'Your internet connection is too slow';

let showConnectionSlowToastTime: number | undefined;

/** At most one slow-connection toast in any 120 seconds. */
export function showConnectionSlowToast(now = Date.now()): void {
  showConnectionSlowToastTime ??= now;
  if (now >= showConnectionSlowToastTime) {
    toastHost.show(slowConnectionMessage, 10);
    showConnectionSlowToastTime = now + 120_000;
  }
}

/** Tests only. */
export function resetSlowToastForTests(): void {
  showConnectionSlowToastTime = undefined;
}

/** The server's message: the first of "error", "Error", "message", "Message" in a map body. */
export function serverMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const map = body as Record<string, unknown>;
  for (const key of ['error', 'Error', 'message', 'Message']) {
    const v = map[key];
    if (v !== undefined && v !== null) return typeof v === 'string' ? v : JSON.stringify(v);
  }
  return undefined;
}

interface Classified {
  failure: Failure;
  transport?: TransportError;
  kind?: TransportErrorKind;
  /** The text recorded under "error" for exceptions of no known kind. */
  errorText?: string;
  fallback: boolean;
}

function classify(e: unknown, withConnection: boolean): Classified {
  if (isTransportError(e)) {
    const kind = transportErrorKind(e);
    if (e.error instanceof Failure) {
      const message = serverMessage(e.response?.data);
      return {
        failure: new Failure(e.error.key, message, e.error.cancelled, e.response?.status),
        transport: e,
        kind,
        fallback: false,
      };
    }
    if (kind === 'cancel') return { failure: Failure.cancelledFailure, transport: e, kind, fallback: false };
    if (!e.response) {
      if (!withConnection) return { failure: Failure.unknownFailure, transport: e, kind, fallback: false };
      if (attachedErrorText(e).includes('Failed host lookup') || kind === 'connectionError') {
        return { failure: Failure.noConnectionFailure, transport: e, kind, fallback: false };
      }
      if (kind === 'connectionTimeout' || kind === 'receiveTimeout' || kind === 'sendTimeout') {
        showConnectionSlowToast();
        return { failure: Failure.slowConnectionFailure, transport: e, kind, fallback: false };
      }
      return { failure: Failure.unknownFailure, transport: e, kind, fallback: false };
    }
    const data = e.response.data;
    let message: string | undefined;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) message = serverMessage(data);
    else if (typeof data === 'string') message = data;
    // Never the response's own text form: its config holds the API key and the request body.
    else if (withConnection) message = `HTTP ${e.response.status}`;
    return {
      failure: new Failure(FailureKey.unKnownError, message, false, e.response.status),
      transport: e,
      kind,
      fallback: false,
    };
  }
  if (e instanceof Failure) return { failure: e, fallback: false };
  return { failure: Failure.unknownFailure, errorText: errorText(e), fallback: true };
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** The plain-text values of credential fields in a body, so they can be scrubbed from messages. */
function credentialValues(body: unknown, out: string[] = [], depth = 0): string[] {
  if (depth > 20 || body === null || typeof body !== 'object') return out;
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (isRedactedKey(k) && typeof v === 'string') out.push(v);
    else if (isRedactedKey(k) && v && typeof v === 'object') {
      for (const inner of Object.values(v as Record<string, unknown>))
        if (typeof inner === 'string') out.push(inner);
    } else credentialValues(v, out, depth + 1);
  }
  return out;
}

function recordAndFinish<T>(
  c: Classified,
  requestBody: JsonMap,
  options: ErrorHandlerOptions,
): Either<Failure, T> {
  const user = currentUser();
  const secrets = [user.token, user.socialKey, ...credentialValues(requestBody)];
  // A message echoed by a server must never carry a credential into a toast or an event.
  let failure = c.failure;
  if (failure.message !== undefined) {
    const scrubbed = scrubSecrets(failure.message, secrets);
    if (scrubbed !== failure.message) failure = failure.copyWith(scrubbed);
  }
  const skip =
    c.kind === 'cancel' || failure.cancelled || (failure.isTokenExpired && user.signUpType.name === 'guest');
  if (!skip) {
    try {
      const config = c.transport?.config;
      const t = options.t ?? 'unknown';
      LogEventEntity.apiError({
        eventName: c.fallback ? EventName.apiError : failure.key.eventName,
        message: scrubSecrets(c.fallback ? (c.errorText ?? '') : (failure.message ?? ''), secrets),
        signUpType: user.signUpType,
        email: user.email || undefined,
        endPoint: c.transport ? (config?.url ?? '').split('?')[0] : undefined,
        methodName: c.transport ? (config?.method ?? '').toUpperCase() : undefined,
        statusCode: c.transport?.response?.status,
        errorType: c.kind,
        t,
        requestBody: redactBody(requestBody),
      }).log(immediateUploadTypes.has(t));
    } catch {
      // Recording must never change the result.
    }
  }
  try {
    options.runError?.();
  } catch {
    // The callback only forgets a token.
  }
  return left(failure);
}

/** Runs a data-source call that reaches the REST API; every exception becomes a `Failure`. */
export async function errorHandler<T>(
  run: () => Promise<T>,
  requestBody: JsonMap = {},
  options: ErrorHandlerOptions = {},
): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (e) {
    return recordAndFinish<T>(classify(e, true), requestBody, options);
  }
}

/** The same for local-database calls: no connection checks, no slow-connection toast. */
export async function errorHandlerWithOutConnection<T>(
  run: () => Promise<T>,
  requestBody: JsonMap = {},
  options: { t?: string } = {},
): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (e) {
    return recordAndFinish<T>(classify(e, false), requestBody, { t: options.t });
  }
}

/** Wraps the value as a success; exceptions pass through to the caller. */
export async function errorHandlerWithOutCatch<T>(run: () => Promise<T>): Promise<Either<Failure, T>> {
  return right(await run());
}

export const repo_error_handler = {
  errorHandler,
  errorHandlerWithOutConnection,
  errorHandlerWithOutCatch,
  showConnectionSlowToast,
};
