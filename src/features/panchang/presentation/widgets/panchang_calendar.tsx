import { memo, type PointerEvent, useRef } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { sameDate } from '@/core/utils/app_extension/date_time_extension';
import { DateTime } from '@/core/utils/date_time';
import { UserInfo } from '@/core/utils/user_info';
import { scaled } from '@/core/widgets/kit_types';
import type { FestivalsEntity } from '../../domain/entities/calender_festivals_entity';
import { formatCalendar } from '../../domain/utils/calendar_format';
import {
  CalenderType,
  ChangeCalenderFocus,
  GetCalenderYearlyFestivalsEvent,
  GetPanchangEvent,
  PanchangBloc,
} from '../bloc/panchang_bloc';
import {
  type CalendarCell,
  type CellLook,
  calendarRows,
  cellLook,
  markerSlice,
  pageFocus,
} from './calendar_grid';
import { useCityToday } from './use_city_today';

const weekdayLetters = Array.from(
  { length: 7 },
  (_, i) => formatCalendar(DateTime.local(2023, 1, 1 + i), 'E')[0],
);
/** How far a horizontal drag must go to page the calendar. */
const swipeThreshold = 50;

/** A tap on a day: online and not the selected day already, it selects and loads that day. */
export async function onDayTapped(day: DateTime): Promise<void> {
  if (await new ConnectivityClass().showToast()) return;
  if (sameDate(day, PanchangBloc.selectedDate)) return;
  const user = UserInfo.instance;
  LogEventEntity.changePanchangDate(
    user.selectedCity.cityId,
    user.selectedLanguage.value,
    formatCalendar(day, 'yyyy-MM-dd'),
  ).log();
  PanchangBloc.pickDate(day);
  PanchangBloc.blocRead().add(new GetPanchangEvent(day, 0));
}

function onPageChanged(focus: DateTime): void {
  const bloc = PanchangBloc.blocRead();
  bloc.add(new GetCalenderYearlyFestivalsEvent(focus, false));
  new ChangeCalenderFocus(focus).execute();
}

/** The month (or one- or two-week) calendar with festival markers; horizontal swipes page it. */
export function PanchangCalendar() {
  // Redrawn with the day record (the selected-day highlight follows it), the focus and the format.
  useBlocSelector(PanchangBloc, (s) => s.panchang?.date);
  const focusDate = useBlocSelector(PanchangBloc, (s) => s.focusDate);
  const calenderType = useBlocSelector(PanchangBloc, (s) => s.calenderType);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const rows = calendarRows(focusDate, calenderType);
  const selected = PanchangBloc.selectedDate;
  const now = useCityToday(UserInfo.instance.selectedCity.timeZone);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // Only clearly horizontal drags page; vertical ones belong to the scroll.
    if (Math.abs(dx) < swipeThreshold || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    onPageChanged(pageFocus(focusDate, calenderType, dx < 0 ? 1 : -1));
  };

  return (
    <div
      className="panchang-calendar no-text-scale"
      data-testid="PanchangCalendar"
      data-format={calenderType.name}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{ touchAction: 'pan-y' }}
    >
      <div className="panchang-calendar__weekdays" style={{ height: `max(40px, ${scaled.h(40)})` }}>
        {weekdayLetters.map((letter, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: seven fixed columns
          <div key={i} className="panchang-calendar__weekday">
            {letter}
          </div>
        ))}
      </div>
      {rows.map((row) => (
        <div
          key={row[0].day.toIso8601String()}
          className="panchang-calendar__row"
          style={{ height: scaled.h(63) }}
        >
          {row.map((cell) => (
            <CalendarCellView
              key={cell.day.toIso8601String()}
              cell={cell}
              type={calenderType}
              look={cellLook(cell, selected, now)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

interface CellProps {
  cell: CalendarCell;
  type: CalenderType;
  look: CellLook;
}

/** A cell redraws only when its day, format or look changes: a day tap redraws the two cells it moves between. */
const CalendarCellView = memo(
  function CalendarCellView({ cell, type, look }: CellProps) {
    // In the month format the neighbouring months' days are blank and take no taps.
    if (cell.outside && type === CalenderType.month) return <div className="panchang-calendar__blank" />;
    if (look === 'disabled') {
      return (
        <div className="panchang-calendar__disabled" aria-disabled="true">
          {cell.day.day}
        </div>
      );
    }
    return (
      <CalenderDateWidget
        day={cell.day}
        boxColor={
          look === 'selected'
            ? // Deep enough for the white day number to be read.
              'var(--primary-strong-fill-color, var(--primary-color))'
            : look === 'today'
              ? 'rgba(232, 87, 15, 0.35)'
              : undefined
        }
        textColor={look === 'selected' ? '#FFFFFF' : undefined}
        dimmed={look === 'outside'}
        selected={look === 'selected'}
        today={look === 'today'}
      />
    );
  },
  (a: CellProps, b: CellProps) =>
    a.type === b.type &&
    a.look === b.look &&
    a.cell.outside === b.cell.outside &&
    sameDate(a.cell.day, b.cell.day),
);

/** One day cell: the day number in its box, then the day's festival markers. */
export function CalenderDateWidget({
  day,
  boxColor,
  textColor,
  dimmed = false,
  selected = false,
  today = false,
}: {
  day: DateTime;
  boxColor?: string;
  textColor?: string;
  dimmed?: boolean;
  selected?: boolean;
  today?: boolean;
}) {
  return (
    <button
      type="button"
      className={`panchang-calendar__cell${dimmed ? ' panchang-calendar__cell--dimmed' : ''}`}
      data-testid="CalenderDate"
      data-date={formatCalendar(day, 'yyyy-MM-dd')}
      data-selected={selected || undefined}
      data-today={today || undefined}
      onClick={() => void onDayTapped(day)}
    >
      <span className="panchang-calendar__day" style={{ background: boxColor, color: textColor }}>
        {day.day}
      </span>
      <CalenderMarkerWidget day={day} />
    </button>
  );
}

/** The marker row under a day number; redrawn when the number of loaded months changes. */
export function CalenderMarkerWidget({ day }: { day: DateTime }) {
  const monthCount = useBlocSelector(PanchangBloc, (s) => s.calenderFestivals.months.length);
  if (monthCount === 0) return <span className="panchang-calendar__markers" />;
  const festivals = PanchangBloc.blocRead().state.calenderFestivals.getFestivals(day);
  const { items, overlap } = markerSlice(festivals);
  if (items.length === 0) return <span className="panchang-calendar__markers" />;
  if (overlap) {
    return (
      <span
        className="panchang-calendar__markers panchang-calendar__markers--stack"
        style={{ width: 'calc(100vw / 7 - 7px)' }}
      >
        {items.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: at most four markers in their fixed order
          <Marker key={`${f.catId}-${i}`} festival={f} height={17} width={15} left={i * 12} />
        ))}
      </span>
    );
  }
  return (
    <span className="panchang-calendar__markers">
      {items.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: at most three markers in their fixed order
        <Marker key={`${f.catId}-${i}`} festival={f} />
      ))}
    </span>
  );
}

function Marker({
  festival,
  height = 18,
  width = 16,
  left,
}: {
  festival: FestivalsEntity;
  height?: number;
  width?: number;
  left?: number;
}) {
  return (
    <img
      className="panchang-calendar__marker"
      data-testid="CalenderMarker"
      src={festival.catThumbImage}
      alt={festival.catName}
      title={festival.catName}
      crossOrigin="anonymous"
      // One factor for both sides (the smaller of width and height), so a wide screen keeps the
      // thumbnail's shape instead of stretching it into a pill, and the marker fits its row.
      style={{
        height: scaled.r(height),
        width: scaled.r(width),
        ...(left === undefined ? {} : { position: 'absolute', left: scaled.r(left), top: 0 }),
      }}
    />
  );
}
