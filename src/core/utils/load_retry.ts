import type { Failure } from '../errors/failure';
import { ApplicationState } from './app_enums/bloc_state_enum';
import { FailureKey } from './app_enums/failure_key_enum';

/** Failed attempts in a row after which a page shows its error state instead of the skeleton. */
export const failedAttemptsBeforeState = 3;

/** A read still unanswered after this long shows the slow-connection state (its answer still counts). */
export const slowAnswerMs = 15_000;

export interface LoadScreen {
  screenName: string;
  eventType: unknown;
  extraNotes?: Record<string, unknown>;
}

export interface LoadFailureStep {
  /** The state the page shows now; none keeps what it shows. */
  state?: ApplicationState;
  /** The pause before the next attempt; none: no further attempt. */
  retryInMs?: number;
}

/**
 * What a page load does after its attempt `retryCount` (0 for the first) failed. No connection and
 * a missing item (404) show their state at once and stop: retrying a 404 cannot help, and the
 * no-connection page has its own Retry. Any other failure is tried again twice at once; the third
 * failure shows the error state with Retry, and attempts go on behind it every `longDelayMs`, so a
 * fault that clears is picked up even if nobody taps Retry.
 */
export function afterLoadFailure(
  failure: Failure,
  retryCount: number,
  screen: LoadScreen,
  longDelayMs: number,
): LoadFailureStep {
  if (failure.isCancelled) return {};
  if (failure.key === FailureKey.noConnection || failure.key === FailureKey.userNotFound) {
    return { state: failure.getAppState(screen) };
  }
  const attempt = retryCount + 1;
  if (attempt < failedAttemptsBeforeState) return { retryInMs: 0 };
  // The state is recorded once; later background failures leave it as it is.
  if (attempt === failedAttemptsBeforeState)
    return { state: failure.getAppState(screen), retryInMs: longDelayMs };
  return { retryInMs: longDelayMs };
}

/**
 * Carries out a page load's failure step: shows its state, waits its pause, and sends the retry
 * unless a newer load (or the page's closing) has taken over meanwhile.
 */
export async function followLoadFailure(
  step: LoadFailureStep,
  page: {
    show(state: ApplicationState): void;
    wait(ms: number): Promise<void>;
    stillCurrent(): boolean;
    retry(): void;
  },
): Promise<void> {
  if (step.state) page.show(step.state);
  if (step.retryInMs === undefined) return;
  if (step.retryInMs > 0) await page.wait(step.retryInMs);
  // A retry belongs to the load that scheduled it: a newer load or a closed page ends it.
  if (page.stillCurrent()) page.retry();
}

/** Attempts after the error state is shown run behind it: the page keeps that state until one succeeds. */
export function isBackgroundAttempt(retryCount: number): boolean {
  return retryCount >= failedAttemptsBeforeState;
}

/**
 * Awaits `load`; if it has not settled within `afterMs`, `onSlow` runs once meanwhile. The answer is
 * still returned when it comes, so the caller's state replaces the slow notice.
 */
export async function withSlowNotice<T>(
  load: Promise<T>,
  onSlow: () => void,
  afterMs: number = slowAnswerMs,
): Promise<T> {
  const timer = setTimeout(onSlow, afterMs);
  try {
    return await load;
  } finally {
    clearTimeout(timer);
  }
}

/** The states in which a page shows a failure screen instead of its content or skeleton. */
export function isFailureState(state: ApplicationState): boolean {
  return (
    state === ApplicationState.error ||
    state === ApplicationState.noConnection ||
    state === ApplicationState.notFound ||
    state === ApplicationState.slowConnection
  );
}
