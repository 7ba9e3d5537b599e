import { useBlocSelector } from '@/core/bloc/bloc_react';
import { format, nextMonth, previousMonth } from '@/core/utils/app_extension/date_time_extension';
import type { DateTime } from '@/core/utils/date_time';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import {
  ChangeCalenderFocus,
  ChangeCalenderType,
  GetCalenderYearlyFestivalsEvent,
  PanchangBloc,
} from '../bloc/panchang_bloc';
import { clampFocus, nextCalenderType } from './calendar_grid';
import { showMonthPicker } from './month_picker_dialog';

async function pickMonth(focus: DateTime): Promise<void> {
  const chosen = await showMonthPicker(focus);
  if (!chosen) return;
  new ChangeCalenderFocus(chosen).execute();
  PanchangBloc.blocRead().add(new GetCalenderYearlyFestivalsEvent(chosen, false));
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
  const title = (
    <div className="panchang-app-bar no-text-scale">
      <button
        type="button"
        className="panchang-app-bar__arrow"
        aria-label="Previous month"
        onClick={() => new ChangeCalenderFocus(clampFocus(previousMonth(focusDate))).execute()}
      >
        ‹
      </button>
      <button
        type="button"
        className="panchang-app-bar__month"
        data-testid="PanchangMonthTitle"
        onClick={() => void pickMonth(focusDate)}
      >
        {format(focusDate, 'MMMM yyyy')}
      </button>
      <span style={{ flex: 1 }} />
      <FormatChip />
      <button
        type="button"
        className="panchang-app-bar__arrow"
        aria-label="Next month"
        onClick={() => new ChangeCalenderFocus(clampFocus(nextMonth(focusDate))).execute()}
      >
        ›
      </button>
    </div>
  );
  return <CustomAppBar titleWidget={title} testId="PanchangAppBar" />;
}
