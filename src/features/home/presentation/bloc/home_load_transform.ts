import { Observable, switchMap } from 'rxjs';
import type { EventTransformer } from '@/core/bloc/transformers';
import { throttleWindowMs } from '@/core/utils/custom_stream_transform';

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
  return (events, mapper) => {
    const passed = new Observable<E>((sub) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const inner = events.subscribe({
        next: (e) => {
          const quiet = timer === undefined;
          if (timer !== undefined) clearTimeout(timer);
          timer = setTimeout(() => {
            timer = undefined;
          }, windowMs);
          if (quiet || passesAlways(e)) sub.next(e);
        },
        error: (err) => sub.error(err),
        complete: () => {
          if (timer !== undefined) clearTimeout(timer);
          timer = undefined;
          sub.complete();
        },
      });
      return () => {
        if (timer !== undefined) clearTimeout(timer);
        inner.unsubscribe();
      };
    });
    return passed.pipe(switchMap(mapper));
  };
}
