import type { Failure } from '@/core/errors/failure';
import { afterLoadFailure } from '@/core/utils/load_retry';
import { type PointerContext, type PointerEmitter, patch } from './pointer_context';
import type {
  ChangeUserPasswordEvent,
  DeleteTithiRemainderEvent,
  EditRemainderEvent,
  GetFestivalInfoEvent,
  GetNextRemainderListEvent,
  GetPointerDetailsEvent,
  GetPointerIndexEvent,
  GetRemainderListEvent,
  SaveRemainderEvent,
  UpdateNotificationPreferenceEvent,
} from './pointer_event';

// How each kind of settings request answers a failure: repeat, show a page, toast or stay silent.

/** The pause before every retry of a page load from the fourth attempt on. */
export const slowRetryDelayMs = 900_000;

/**
 * No connection and a missing page show their page at once; anything else is tried again, twice at
 * once, then the third failure shows the error page and attempts go on behind it after a long pause.
 */
export async function loadFailed(
  ctx: PointerContext,
  failure: Failure,
  e: GetPointerIndexEvent | GetPointerDetailsEvent | GetFestivalInfoEvent,
  emit: PointerEmitter,
  stateKey: 'pointerState' | 'pointerInfoState' | 'festivalInfoState',
  screenName: string,
  eventType: unknown,
  extraNotes?: Record<string, unknown>,
): Promise<void> {
  const step = afterLoadFailure(
    failure,
    e.retryCount,
    { screenName, eventType, extraNotes },
    slowRetryDelayMs,
  );
  if (step.state) patch(ctx, emit, { [stateKey]: step.state });
  if (step.retryInMs === undefined) return;
  if (step.retryInMs > 0) await ctx.services.delay(step.retryInMs);
  ctx.add(e.increaseRetryCount());
}

/**
 * Reminder pages and flag changes: two quick repeats unless offline, then `gaveUp` (the caller
 * shows the failure); a sign-out on the way ends it without one.
 */
export async function silentFailure(
  ctx: PointerContext,
  failure: Failure,
  e: GetRemainderListEvent | GetNextRemainderListEvent | UpdateNotificationPreferenceEvent,
  gaveUp: () => void = () => {},
): Promise<void> {
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => ctx.add(e.changeTokenRefreshed()),
    onOther: () => {
      if (e.retryCount < 2 && !failure.isConnectionError) ctx.add(e.increaseRetryCount());
      else gaveUp();
    },
  });
}

/** Create and change: a toast on failure; after a token refresh two repeats, then one more refreshed. */
export async function toastFailure(
  ctx: PointerContext,
  failure: Failure,
  e: SaveRemainderEvent | EditRemainderEvent,
): Promise<void> {
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => {
      ctx.services.disableLoading();
      ctx.add(e.retryCount < 2 ? e.increaseRetryCount() : e.changeTokenRefreshed());
    },
    onOther: () => {
      ctx.services.disableLoading();
      failure.showToast();
    },
  });
}

/**
 * Delete and password change: two quick repeats unless offline or refused (a 4xx answer, such as a
 * wrong old password, is the same on every try), then the failure's toast.
 */
export async function repeatThenToast(
  ctx: PointerContext,
  failure: Failure,
  e: DeleteTithiRemainderEvent | ChangeUserPasswordEvent,
  handleUnAuthorized: boolean,
): Promise<void> {
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    handleUnAuthorized,
    onRetry: () => {
      ctx.services.disableLoading();
      ctx.add(e.changeTokenRefreshed());
    },
    onOther: () => {
      ctx.services.disableLoading();
      if (e.retryCount < 2 && !failure.isConnectionError && !failure.isClientError)
        ctx.add(e.increaseRetryCount());
      else failure.showToast();
    },
  });
}
