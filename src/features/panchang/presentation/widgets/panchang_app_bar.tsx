/*
 * Moves the calendar's focus and switches its format, keeping no state of its own: focus and
 * format are read from PanchangBloc and changes go back through it. The arrows and the month title
 * end in the same pair of steps, a focus change and then a request for that period's markers. None
 * of them picks a day; the selected date is only read.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import type { DateTime } from '@/core/utils/date_time';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { formatCalendar } from '../../domain/utils/calendar_format';
import {
  CalenderType,
  ChangeCalenderFocus,
  ChangeCalenderType,
  GetCalenderYearlyFestivalsEvent,
  PanchangBloc,
} from '../bloc/panchang_bloc';
import { arrowFocus, nextCalenderType, pickedMonthFocus } from './calendar_grid';
import { showMonthPicker } from './month_picker_dialog';

async function pickMonth(focus: DateTime): Promise<void> {
  const chosen = await showMonthPicker(focus);
  // A dismissed dialog leaves the focus as it was and asks for no markers.
  if (!chosen) return;
  const bloc = PanchangBloc.blocRead();
  // The format and the selected date are read after the dialog closes, not when it opened. With
  // the 31st selected and February 2023 chosen, the week formats focus 28 February, while the
  // month format focuses 1 February.
  new ChangeCalenderFocus(
    pickedMonthFocus(chosen, PanchangBloc.selectedDate, bloc.state.calenderType),
  ).execute();
  // Asks with the chosen first of the month rather than the clamped focus; both lie in the same
  // month.
  PanchangBloc.blocRead().add(new GetCalenderYearlyFestivalsEvent(chosen, false));
}

/** An arrow's page: its markers are asked for as a swipe asks for them. */
function moveFocus(focus: DateTime): void {
  new ChangeCalenderFocus(focus).execute();
  PanchangBloc.blocRead().add(new GetCalenderYearlyFestivalsEvent(focus, false));
}

function FormatChip() {
  const calenderType = useBlocSelector(PanchangBloc, (s) => s.calenderType);
  return (
    <button
      type="button"
      className="panchang-app-bar__chip"
      data-testid="CalenderFormatChip"
      onClick={() => new ChangeCalenderType(nextCalenderType(calenderType)).execute()}
    >
      {calenderType.label}
    </button>
  );
}

/** Month navigation and the calendar-format chip; no back arrow. */
export function PanchangAppBar() {
  const focusDate = useBlocSelector(PanchangBloc, (s) => s.focusDate);
  const calenderType = useBlocSelector(PanchangBloc, (s) => s.calenderType);
  // Spoken name of the arrows' step, which must match arrowFocus: one month, 7 days or 14 days.
  const unit =
    calenderType === CalenderType.month ? 'month' : calenderType === CalenderType.week ? 'week' : 'two weeks';
  const title = (
    <div className="panchang-app-bar no-text-scale">
      <button
        type="button"
        className="panchang-app-bar__arrow"
        aria-label={`Previous ${unit}`}
        onClick={() => moveFocus(arrowFocus(focusDate, calenderType, -1))}
      >
        ‹
      </button>
      <button
        type="button"
        className="panchang-app-bar__month"
        data-testid="PanchangMonthTitle"
        onClick={() => void pickMonth(focusDate)}
      >
        {formatCalendar(focusDate, 'MMMM yyyy')}
      </button>
      <span style={{ flex: 1 }} />
      <FormatChip />
      <button
        type="button"
        className="panchang-app-bar__arrow"
        aria-label={`Next ${unit}`}
        onClick={() => moveFocus(arrowFocus(focusDate, calenderType, 1))}
      >
        ›
      </button>
    </div>
  );
  return <CustomAppBar titleWidget={title} testId="PanchangAppBar" />;
}
