import { useBlocSelector } from '@/core/bloc/bloc_react';
import { formatCalendar } from '../../domain/utils/calendar_format';
import { GetPanchangEvent, PanchangBloc, PanchangDayNotice } from '../bloc/panchang_bloc';

const messages: Record<PanchangDayNotice, (day: string) => string> = {
  [PanchangDayNotice.none]: () => '',
  [PanchangDayNotice.loading]: (day) => `Loading ${day}…`,
  [PanchangDayNotice.slow]: (day) => `Your internet connection is slow. ${day} is still loading.`,
  [PanchangDayNotice.failed]: (day) => `${day} could not be loaded.`,
};

/**
 * How the day asked for last is getting on, told above whatever the day area shows: the day on
 * screen stays until the new one arrives. `withoutProgress` leaves out the plain "on its way" line
 * where a spinner already says it.
 */
export function PanchangDayNoticeBar({ withoutProgress = false }: { withoutProgress?: boolean }) {
  const notice = useBlocSelector(PanchangBloc, (s) => s.dayNotice);
  const date = useBlocSelector(PanchangBloc, (s) => s.requestedDate);
  // The live region stays mounted, so that each change of its text is announced.
  const shown = notice !== PanchangDayNotice.none && date !== undefined;
  const hidden = !shown || (withoutProgress && notice === PanchangDayNotice.loading);
  const canRetry = notice === PanchangDayNotice.slow || notice === PanchangDayNotice.failed;
  return (
    <div className="panchang-day-notice" role="status" data-testid="PanchangDayNotice" data-notice={notice}>
      {!hidden && date && (
        <div className={`panchang-day-notice__box panchang-day-notice__box--${notice}`}>
          {notice !== PanchangDayNotice.failed && (
            <span className="panchang-day-notice__spinner" aria-hidden="true" />
          )}
          <span className="panchang-day-notice__text text-blackAndWhite14w500">
            {messages[notice](formatCalendar(date, 'd MMMM yyyy'))}
          </span>
          {canRetry && (
            <button
              type="button"
              className="panchang-day-notice__retry"
              data-testid="PanchangDayRetry"
              onClick={() => PanchangBloc.blocRead().add(new GetPanchangEvent(date, 0))}
            >
              Retry
            </button>
          )}
        </div>
      )}
    </div>
  );
}
