import { Observable, switchMap } from 'rxjs';
import type { EventTransformer } from '../bloc/transformers';

/** How long a page request must be preceded by quiet to pass. */
export const throttleWindowMs = 5000;

export class CustomStreamTransform {
  /**
   * Passes an event only when no event of its kind arrived in the 5 seconds before it; every
   * event, passed or dropped, restarts the window, and a dropped event is never delivered later.
   * A newly passed event cancels the previous handler. An event for which `passesAlways` holds is
   * never dropped (it still restarts the window).
   */
  static throttleDroppable<E>(
    windowMs = throttleWindowMs,
    passesAlways: (event: E) => boolean = () => false,
  ): EventTransformer<E> {
    return (events, mapper) => {
      const throttled = new Observable<E>((sub) => {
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
      return throttled.pipe(switchMap(mapper));
    };
  }
}
