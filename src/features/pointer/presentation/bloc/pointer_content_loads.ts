/*
 * Loads the content of the settings tab through the use cases and publishes it with `patch`.
 * Except for the angas, a handler whose content is already held sets its state back to loaded and
 * sends nothing. Otherwise it makes one request and stores either the data or the failure's state.
 * Repeats are not loops: a failed load adds a new event with a higher `retryCount` to the queue,
 * which runs the handler again from the top, early checks included. `ctx.state` is read afresh
 * after a wait, since other handlers may have changed it.
 */
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { isBackgroundAttempt, withSlowNotice } from '@/core/utils/load_retry';
import { GroupOfPointerIndexModel } from '../../data/models/pointer_index_model';
import { GetPointerIndexEntity } from '../../domain/entities/get_pointer_index_entity';
import { language, type PointerContext, type PointerEmitter, patch } from './pointer_context';
import {
  GetFestivalInfoEvent,
  GetPanchangamAngasEvent,
  GetPointerDetailsEvent,
  GetPointerIndexEvent,
} from './pointer_event';
import { loadFailed } from './pointer_failure_policies';
import { indexChanges } from './pointer_state_transitions';

// The content the settings tab shows: its index, information pages, festivals and the almanac's angas.

export async function getPointerIndexEvent(
  ctx: PointerContext,
  e: GetPointerIndexEvent,
  emit: PointerEmitter,
): Promise<void> {
  // A held index is asked for again only when forced (it is in the language of its time).
  if (ctx.state.groupOfPointerIndex && !e.force) {
    patch(ctx, emit, { pointerState: ApplicationState.loaded });
    return;
  }
  // The stored copy stands in only for a first load: forced, it would be the old language's.
  const cached = e.force ? undefined : ctx.services.cachedPointerData();
  // A stored copy only fills the time until the answer; the request below goes out even when the
  // copy could be shown.
  if (cached) {
    try {
      patch(ctx, emit, indexChanges(GroupOfPointerIndexModel.fromString(cached).toEntity()));
    } catch {
      // An unreadable copy is simply not shown; the request below replaces it.
    }
  }
  const result = await ctx.u.getPointerIndexUsecase.call(
    new GetPointerIndexEntity('index', 'pointers', language(ctx)),
  );
  if (result.isRight) patch(ctx, emit, indexChanges(result.value));
  else await loadFailed(ctx, result.value, e, emit, 'pointerState', 'PointerScreen', GetPointerIndexEvent);
}

/**
 * Loads one information page and remembers its id, so that opening the same page again needs no
 * request.
 */
export async function getPointerDetailsEvent(
  ctx: PointerContext,
  e: GetPointerDetailsEvent,
  emit: PointerEmitter,
): Promise<void> {
  if (e.id === '' || (e.id === ctx.lastPointerDetailsId && !e.force)) {
    patch(ctx, emit, { pointerInfoState: ApplicationState.loaded });
    return;
  }
  // A background attempt leaves the shown page as it is: neither loading nor the slow notice is
  // emitted for it.
  if (!isBackgroundAttempt(e.retryCount)) patch(ctx, emit, { pointerInfoState: ApplicationState.loading });
  const result = await withSlowNotice(
    ctx.u.getPointerDetailsUsecase.call(new GetPointerIndexEntity(e.id, 'pointers', language(ctx))),
    () => {
      // The state is read when the notice fires, so a page that has meanwhile left loading is not
      // overwritten.
      if (!isBackgroundAttempt(e.retryCount) && ctx.state.pointerInfoState === ApplicationState.loading)
        patch(ctx, emit, { pointerInfoState: ApplicationState.slowConnection });
    },
  );
  if (result.isRight) {
    // Set only on success: after a failure the id stays open to another request, and the earlier
    // id still matches the held `pointerDetails`.
    ctx.lastPointerDetailsId = e.id;
    patch(ctx, emit, { pointerDetails: result.value, pointerInfoState: ApplicationState.loaded });
    return;
  }
  await loadFailed(
    ctx,
    result.value,
    e,
    emit,
    'pointerInfoState',
    'PanchangDetailScreen',
    GetPointerDetailsEvent,
    {
      pointerIndex: e.id,
    },
  );
}

export async function getFestivalInfoEvent(
  ctx: PointerContext,
  e: GetFestivalInfoEvent,
  emit: PointerEmitter,
): Promise<void> {
  // Exactly one of: nothing held, forced.
  if ((ctx.state.festivalInfo === undefined) === e.force) {
    patch(ctx, emit, { festivalInfoState: ApplicationState.loaded });
    return;
  }
  if (!isBackgroundAttempt(e.retryCount)) patch(ctx, emit, { festivalInfoState: ApplicationState.loading });
  const result = await withSlowNotice(ctx.u.getFestivalInfoUsecase.call(language(ctx)), () => {
    if (!isBackgroundAttempt(e.retryCount) && ctx.state.festivalInfoState === ApplicationState.loading)
      patch(ctx, emit, { festivalInfoState: ApplicationState.slowConnection });
  });
  if (result.isRight) {
    patch(ctx, emit, { festivalInfo: result.value, festivalInfoState: ApplicationState.loaded });
    return;
  }
  // Any pause before the next attempt is waited out inside this call. With `slowRetryDelayMs` at
  // 900,000 ms, the repeat is queued 15 minutes later and this handler's promise stays pending
  // until then.
  await loadFailed(
    ctx,
    result.value,
    e,
    emit,
    'festivalInfoState',
    'FestivalInfoScreen',
    GetFestivalInfoEvent,
  );
}

export async function getPanchangamAngasEvent(
  ctx: PointerContext,
  e: GetPanchangamAngasEvent,
  emit: PointerEmitter,
): Promise<void> {
  // Only a finished load stops here; an event that arrives while the state is loading sends its
  // own request.
  if (ctx.state.panchangamAngasState === ApplicationState.loaded && !e.force) return;
  patch(ctx, emit, { panchangamAngasState: ApplicationState.loading });
  const result = await ctx.u.getPanchangamAngasUsecase.call(language(ctx));
  if (result.isRight) {
    patch(ctx, emit, { panchangamAngasList: result.value, panchangamAngasState: ApplicationState.loaded });
    return;
  }
  const failure = result.value;
  // A replaced request leaves the lists to the request that replaced it.
  if (failure.isCancelled) return;
  // Without a connection the failure is shown at once. Otherwise the events with `retryCount` 0
  // and 1 each queue a repeat and the one with 2 ends here, which makes three requests at most for
  // one starting event.
  if (failure.key === FailureKey.noConnection || e.retryCount >= 2) {
    patch(ctx, emit, {
      panchangamAngasState: failure.getAppState({
        screenName: 'AddTithiRemainderScreen',
        eventType: GetPanchangamAngasEvent,
      }),
    });
    return;
  }
  ctx.add(e.increaseRetryCount());
}
