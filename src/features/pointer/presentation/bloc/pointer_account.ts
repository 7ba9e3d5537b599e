import { identity, type PointerContext } from './pointer_context';
import type { ChangeUserPasswordEvent, SubscribeMemberWaitlistEvent } from './pointer_event';
import { repeatThenToast } from './pointer_failure_policies';
import { changePasswordRequest, identityBody } from './pointer_requests';

// Requests on the account that change nothing the settings tab shows.

export const passwordChangedMessage = 'Password Changed Successfully';

export async function changeUserPasswordEvent(
  ctx: PointerContext,
  e: ChangeUserPasswordEvent,
): Promise<void> {
  const user = await identity(ctx);
  if (!user) return;
  ctx.services.showLoading();
  const result = await ctx.u.changeUserPasswordUsecase.call(changePasswordRequest(e, user));
  if (result.isLeft) {
    // A wrong old password answers unauthorized: that must not sign the user out.
    await repeatThenToast(ctx, result.value, e, false);
    return;
  }
  ctx.services.disableLoading();
  ctx.services.toast(passwordChangedMessage);
  ctx.services.close(e.origin);
}

export async function subscribeMemberWaitlistEvent(
  ctx: PointerContext,
  e: SubscribeMemberWaitlistEvent,
): Promise<void> {
  const user = await identity(ctx);
  if (!user) return;
  ctx.services.showLoading();
  const result = await ctx.u.subscribeMemberWaitlistUsecase.call(identityBody(user));
  if (result.isRight) {
    ctx.services.disableLoading();
    await ctx.services.setIsQuolithMemberWaitlisted(true);
    e.onAnswer(true);
    return;
  }
  const failure = result.value;
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => {
      ctx.services.disableLoading();
      ctx.add(e.retryCount < 2 ? e.increaseRetryCount() : e.changeTokenRefreshed());
    },
    onOther: () => {
      failure.showToast();
      ctx.services.disableLoading();
      // The page puts its button back; nothing else on screen is closed.
      e.onAnswer(false);
    },
  });
}
