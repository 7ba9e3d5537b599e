import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { identity, type PointerContext, type PointerEmitter, patch } from './pointer_context';
import type {
  DeleteTithiRemainderEvent,
  EditRemainderEvent,
  GetNextRemainderListEvent,
  GetRemainderListEvent,
  SaveRemainderEvent,
  UpdateNotificationHandlerEvent,
  UpdateNotificationPreferenceEvent,
} from './pointer_event';
import { repeatThenToast, silentFailure, toastFailure } from './pointer_failure_policies';
import { identityBody, notificationPreferenceRequest, reminderRequest } from './pointer_requests';
import {
  flagsChanged,
  type NotificationFlags,
  nextPageJoined,
  reminderAdded,
  reminderDeleted,
  reminderEdited,
} from './pointer_state_transitions';

// The user's tithi reminders and notification switches.

/** Reminders asked for per page. */
export const reminderPageLimit = 10;

export async function getRemainderDetailEvent(
  ctx: PointerContext,
  e: GetRemainderListEvent,
  emit: PointerEmitter,
): Promise<void> {
  // Reminders once loaded are kept up to date locally until the reset.
  if (ctx.state.notificationPreference.isNotEmpty) return;
  const user = await identity(ctx);
  if (!user) return;
  if (e.retryCount === 0 && !e.isTokenRefreshed)
    patch(ctx, emit, { reminderListState: ApplicationState.loading });
  const result = await ctx.u.getNotificationPreferenceUsecase.call({
    ...identityBody(user),
    PageLimit: reminderPageLimit,
  });
  if (result.isRight) {
    patch(ctx, emit, { notificationPreference: result.value, reminderListState: ApplicationState.loaded });
    return;
  }
  const failure = result.value;
  // A list that could not be read is shown as such, never as an account without reminders.
  await silentFailure(ctx, failure, e, () =>
    patch(ctx, emit, {
      reminderListState: failure.isConnectionError ? ApplicationState.noConnection : ApplicationState.error,
    }),
  );
}

export async function getNextRemainderListEvent(
  ctx: PointerContext,
  e: GetNextRemainderListEvent,
  emit: PointerEmitter,
): Promise<void> {
  const held = ctx.state.notificationPreference;
  if (held.hasNoMoreData) return;
  const user = await identity(ctx);
  if (!user) return;
  const result = await ctx.u.getNotificationPreferenceUsecase.call({
    ...identityBody(user),
    PageLimit: reminderPageLimit,
    PaginationKey: held.paginationKey,
  });
  if (result.isLeft) {
    await silentFailure(ctx, result.value, e);
    return;
  }
  // Joined with what is held when the reply arrives, not when the event was added.
  patch(ctx, emit, {
    notificationPreference: nextPageJoined(ctx.state.notificationPreference, result.value),
  });
}

/** Said when a switch could not be saved and was put back. */
export const flagSaveFailedMessage = 'The notification setting could not be saved. Please try again.';

/** The positions the switches had before the change the event carries (each is a flip). */
function flagsBefore(e: UpdateNotificationPreferenceEvent): NotificationFlags {
  const back = (v: boolean | undefined) => (v === undefined ? undefined : !v);
  return {
    coreFestivals: back(e.coreFestivals),
    dailyPanchangam: back(e.dailyPanchangam),
    dailySankalpam: back(e.dailySankalpam),
    monthlyFestivals: back(e.monthlyFestivals),
  };
}

export async function updateNotificationPreferenceEvent(
  ctx: PointerContext,
  e: UpdateNotificationPreferenceEvent,
  emit: PointerEmitter,
): Promise<void> {
  const user = await identity(ctx);
  if (!user) return;
  // The state shows the position the user set while it is being saved, so that a failure can
  // put the switch back by changing the state again.
  if (e.retryCount === 0 && !e.isTokenRefreshed) {
    patch(ctx, emit, { notificationPreference: flagsChanged(ctx.state.notificationPreference, e) });
  }
  const result = await ctx.u.updateNotificationPreferenceUsecase.call(notificationPreferenceRequest(e, user));
  if (result.isRight) {
    patch(ctx, emit, { notificationPreference: flagsChanged(ctx.state.notificationPreference, e) });
    return;
  }
  await silentFailure(ctx, result.value, e, () => {
    patch(ctx, emit, {
      notificationPreference: flagsChanged(ctx.state.notificationPreference, flagsBefore(e)),
    });
    ctx.services.toast(flagSaveFailedMessage);
  });
}

export async function saveRemainderEvent(
  ctx: PointerContext,
  e: SaveRemainderEvent,
  emit: PointerEmitter,
): Promise<void> {
  const user = await identity(ctx);
  if (!user) return;
  ctx.services.showLoading();
  const result = await ctx.u.saveRemainderUsecase.call(reminderRequest(e, user, undefined));
  if (result.isLeft) {
    await toastFailure(ctx, result.value, e);
    return;
  }
  ctx.services.disableLoading();
  ctx.services.takeReview();
  patch(ctx, emit, { notificationPreference: reminderAdded(ctx.state.notificationPreference, result.value) });
  ctx.services.close(e.origin);
}

export async function editRemainderEvent(
  ctx: PointerContext,
  e: EditRemainderEvent,
  emit: PointerEmitter,
): Promise<void> {
  const user = await identity(ctx);
  if (!user) return;
  ctx.services.showLoading();
  const result = await ctx.u.editRemainderUsecase.call(reminderRequest(e, user, e.tithiReminderId));
  if (result.isLeft) {
    await toastFailure(ctx, result.value, e);
    return;
  }
  ctx.services.disableLoading();
  patch(ctx, emit, {
    notificationPreference: reminderEdited(ctx.state.notificationPreference, e.tithiReminderId, result.value),
  });
  ctx.services.close(e.origin);
}

export async function deleteTithiRemainderEvent(
  ctx: PointerContext,
  e: DeleteTithiRemainderEvent,
  emit: PointerEmitter,
): Promise<void> {
  const user = await identity(ctx);
  if (!user) return;
  ctx.services.showLoading();
  const result = await ctx.u.deleteTithiRemainderUsecase.call({
    ...identityBody(user),
    TithiReminderId: e.tithiReminderId,
  });
  if (result.isLeft) {
    await repeatThenToast(ctx, result.value, e, true);
    return;
  }
  ctx.services.disableLoading();
  patch(ctx, emit, {
    notificationPreference: reminderDeleted(ctx.state.notificationPreference, e.tithiReminderId),
  });
  ctx.services.close(e.origin);
}

/** The switches as the user set them on the screen, before (or without) a request. */
export function updateNotificationHandlerEvent(
  ctx: PointerContext,
  e: UpdateNotificationHandlerEvent,
  emit: PointerEmitter,
): void {
  patch(ctx, emit, { notificationPreference: flagsChanged(ctx.state.notificationPreference, e) });
}
