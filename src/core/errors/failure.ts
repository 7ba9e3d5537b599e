import { toastHost } from '../platform/toast_host';
import { ApplicationState } from '../utils/app_enums/bloc_state_enum';
import { FailureKey } from '../utils/app_enums/failure_key_enum';
import { Equatable } from '../utils/equatable';
import { failureReactions } from './failure_reactions';

export type AsyncAction = () => Promise<unknown> | unknown;

export const defaultSignOutMessage = 'Something went wrong. Please Login again.';
export const unauthorizedSignOutMessage = 'Something went wrong.  Please sign-in again.';
export const tryLaterMessage = 'Something went wrong. Please try after some time.';

/**
 * An error as a value. `cancelled` marks a request that a newer request of the same kind replaced:
 * it is nobody's error, so every reaction below leaves it alone (no toast, no retry, no screen change).
 */
export class Failure extends Equatable {
  constructor(
    readonly key: FailureKey,
    readonly message?: string,
    readonly cancelled = false,
    /** The HTTP status of the server's answer, when there was one (not part of the value). */
    readonly status?: number,
  ) {
    super();
  }

  /**
   * The server refused the request itself (a 4xx answer: a wrong code, a wrong password): asking
   * again with the same request can only be refused again, and may use up the user's tries.
   */
  get isClientError(): boolean {
    return this.status !== undefined && this.status >= 400 && this.status < 500;
  }

  get props(): readonly unknown[] {
    return [this.key, this.message, this.cancelled];
  }

  static readonly noConnectionFailure = new Failure(
    FailureKey.noConnection,
    'Please check your internet connection and try again',
  );
  static readonly slowConnectionFailure = new Failure(
    FailureKey.slowInternet,
    'Your internet connection is too slow',
  );
  static readonly unknownFailure = new Failure(FailureKey.unKnownError);
  static readonly cancelledFailure = new Failure(FailureKey.unKnownError, undefined, true);

  /** A copy with the key kept and the message replaced (also by none). */
  copyWith(message: string | undefined): Failure {
    return new Failure(this.key, message, this.cancelled, this.status);
  }

  get isTokenExpired(): boolean {
    return this.key === FailureKey.tokenExpired;
  }

  get isUserNotFound(): boolean {
    return this.key === FailureKey.userNotFound;
  }

  get isConnectionError(): boolean {
    return this.key === FailureKey.slowInternet || this.key === FailureKey.noConnection;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** The text a toast shows: the message, else the key's description. */
  get text(): string {
    return this.message ?? this.key.description;
  }

  /**
   * The reaction of a request handler to this failure: one token refresh and one retry on an expired
   * token, a sign-out on a lost account, otherwise the handler's own error path.
   */
  async failureHandler(options: {
    canRefresh: boolean;
    onOther: AsyncAction;
    onRetry: AsyncAction;
    handleUnAuthorized?: boolean;
    message?: string;
  }): Promise<void> {
    if (this.cancelled) return;
    const {
      canRefresh,
      onOther,
      onRetry,
      handleUnAuthorized = true,
      message = defaultSignOutMessage,
    } = options;
    if (canRefresh && this.key === FailureKey.tokenExpired) {
      const outcome = await failureReactions.refresh();
      if (outcome.ok) await onRetry();
      // Offline (or any refresh failure that did not sign the user out): the handler must still
      // lower its loading state, so its error path runs.
      else if (!outcome.signedOut) await onOther();
      return;
    }
    if (this.key === FailureKey.userNotFound) {
      void failureReactions.signOut(canRefresh ? 'UserNotFound 1' : 'UserNotFound 2', message);
      return;
    }
    if (this.key === FailureKey.unauthorized && handleUnAuthorized) {
      void failureReactions.signOut(
        canRefresh ? 'Unauthorized 3' : 'Unauthorized 4',
        unauthorizedSignOutMessage,
      );
      return;
    }
    await onOther();
  }

  /** The error screen for this failure; records its opening. */
  getAppState(options: {
    screenName: string;
    eventType: unknown;
    extraNotes?: Record<string, unknown>;
  }): ApplicationState {
    // A replaced request leaves the screen to the request that replaced it, which is loading.
    if (this.cancelled) return ApplicationState.loading;
    const state =
      this.key === FailureKey.noConnection
        ? ApplicationState.noConnection
        : this.key === FailureKey.userNotFound
          ? ApplicationState.notFound
          : ApplicationState.error;
    failureReactions.recordErrorScreen(state === ApplicationState.noConnection, {
      screenName: options.screenName,
      eventName: typeName(options.eventType),
      ...(options.extraNotes ?? {}),
    });
    return state;
  }

  showToast(): void {
    if (this.cancelled) return;
    toastHost.show(this.text);
  }

  showConnectionToast(): void {
    if (this.cancelled || this.key !== FailureKey.noConnection) return;
    toastHost.show(this.text);
  }

  showConnectionOrOther(): void {
    if (this.cancelled) return;
    toastHost.show(this.key === FailureKey.noConnection ? this.text : tryLaterMessage);
  }

  override toString(): string {
    return `Failure(${this.key}${this.message === undefined ? '' : `, ${this.message}`})`;
  }
}

function typeName(eventType: unknown): string {
  if (typeof eventType === 'function') return eventType.name;
  if (typeof eventType === 'string') return eventType;
  if (eventType && typeof eventType === 'object') return eventType.constructor.name;
  return String(eventType);
}
