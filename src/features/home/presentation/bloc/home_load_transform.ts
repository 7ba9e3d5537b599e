import type { EventTransformer } from '@/core/bloc/transformers';
import { CustomStreamTransform, throttleWindowMs } from '@/core/utils/custom_stream_transform';

/**
 * `CustomStreamTransform.throttleDroppable` for the home loads, except that an event for which
 * `passesAlways` holds is never dropped: the window is there to collapse bursts of requests from
 * the screens, and dropping the controller's own retry, or the Retry of an error page, would leave a
 * failed Home with no further attempt. Every arrival restarts the window; a passed event supersedes
 * the running handler.
 */
export function throttleDroppableExcept<E>(
  passesAlways: (event: E) => boolean,
  windowMs = throttleWindowMs,
): EventTransformer<E> {
  return CustomStreamTransform.throttleDroppable(windowMs, passesAlways);
}
