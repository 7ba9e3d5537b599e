import type { ReactNode } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { scaled } from '@/core/widgets/kit_types';
import type { PanchangCardEntity, PanchangIndianDateEntity } from '../../domain/entities/panchang_entity';
import { formatCalendar } from '../../domain/utils/calendar_format';
import { PanchangBloc } from '../bloc/panchang_bloc';

/** The summary's city text of the day shown; empty without a summary. */
function useSummaryCity(): string {
  return useBlocSelector(PanchangBloc, (s) => s.panchang?.summary?.city ?? '');
}

/** The Indian date shown on the sankalpam and general cards: the shown day's. */
function useDayIndianDate(): PanchangIndianDateEntity | undefined {
  return useBlocSelector(PanchangBloc, (s) => s.panchang?.cardDetails?.date);
}

/** A picture that leaves its place empty when it cannot be loaded, so no fallback text covers the card. */
function HiddenWhenBroken({ src, alt, className }: { src: string; alt: string; className?: string }) {
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      crossOrigin="anonymous"
      onLoad={(e) => {
        e.currentTarget.style.visibility = '';
      }}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/** The Indian date column of every card. */
export function PanchangDateWidget({ date }: { date: PanchangIndianDateEntity }) {
  return (
    <div className="panchang-date" data-testid="PanchangDateWidget">
      <div className="panchang-date__moon">
        <HiddenWhenBroken src={date.moonPhaseImage} alt={date.moonPhase} />
        <HiddenWhenBroken className="panchang-date__paksha" src={date.pakshaImage} alt={date.paksha} />
      </div>
      <div className="panchang-date__day">
        <span className="panchang-date__dd">{formatCalendar(date.date, 'dd')}</span>{' '}
        {formatCalendar(date.date, 'MMM')}
      </div>
      <div className="panchang-date__weekday">{formatCalendar(date.date, 'EEEE').toUpperCase()}</div>
      <div className="panchang-date__rule" />
      <div className="panchang-date__indian">{date.indianDate}</div>
      <div className="panchang-date__masa">{date.masa}</div>
      <div className="panchang-date__vasara">{date.vasara}</div>
    </div>
  );
}

function CardFrame({
  date,
  title,
  city,
  children,
  testId,
}: {
  date: PanchangIndianDateEntity;
  title: string;
  city: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="panchang-card" data-testid={testId}>
      <PanchangDateWidget date={date} />
      <div className="panchang-card__content">
        {/* The header names the city, which is what the toast after a change of city speaks of. */}
        <div className="panchang-card__title" data-testid="PanchangCardTitle" data-toast-clear>
          {title} {city}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The sankalpam card: the first item's value, at most 8 lines. */
export function PanchangCardTwo({ card }: { card: PanchangCardEntity }) {
  const date = useDayIndianDate();
  const city = useSummaryCity();
  if (!date) return null;
  return (
    <CardFrame date={date} title={card.title} city={city} testId="PanchangCardTwo">
      <div className="panchang-card__sankalpam">{card.items[0]?.value ?? ''}</div>
    </CardFrame>
  );
}

/** A general card: its items as label and value, each on one line. */
export function PanchangGeneralCard({ card }: { card: PanchangCardEntity }) {
  const date = useDayIndianDate();
  const city = useSummaryCity();
  if (!date) return null;
  return (
    <CardFrame date={date} title={card.title} city={city} testId="PanchangGeneralCard">
      <div className="panchang-card__table">
        {card.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in their fixed order
          <div key={i} className="panchang-card__row" style={{ height: scaled.sp(25) }}>
            <span className="panchang-card__label">
              {item.label}
              <span className="panchang-card__colon">:</span>
            </span>
            <span className="panchang-card__value">{item.value}</span>
          </div>
        ))}
      </div>
    </CardFrame>
  );
}

/** The festivals card: the shown day's Indian date beside the festivals from that day on, in its city. */
export function PanchangFestivalCard({ card }: { card: PanchangCardEntity }) {
  const date = useDayIndianDate();
  const city = useSummaryCity();
  const day = useBlocSelector(PanchangBloc, (s) => s.panchang?.date);
  // The calendar's markers: loaded for the selected city's zone and reloaded with it.
  const markers = useBlocSelector(PanchangBloc, (s) => s.calenderFestivals);
  if (!date || !day) return null;
  const festivals = markers.upcomingFrom(day, 6);
  return (
    <CardFrame date={date} title={card.title} city={city} testId="PanchangFestivalCard">
      <div className="panchang-card__festivals">
        {festivals.map(({ date: on, festival: f }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a festival may recur on another date
          <div key={`${f.catId}-${i}`} className="panchang-card__festival" data-testid="PanchangFestivalRow">
            <HiddenWhenBroken className="panchang-card__festival-thumb" src={f.catThumbImage} alt="" />
            <span className="panchang-card__festival-name">{f.catName}</span>
            <span className="panchang-card__chip">{formatCalendar(on, 'dd MMM')}</span>
          </div>
        ))}
      </div>
    </CardFrame>
  );
}
