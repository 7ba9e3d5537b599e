import { isDateAfter, sameDate } from '@/core/utils/app_extension/date_time_extension';
import { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/** One festival marker of the calendar. */
export class FestivalsEntity extends Equatable {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly catThumbImage: string,
    readonly date: DateTime | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.catId, this.catName, this.catImage, this.catThumbImage, this.date];
  }
}

export class DayFestivalsEntity extends Equatable {
  constructor(
    readonly date: DateTime,
    readonly festivals: readonly FestivalsEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date, this.festivals];
  }
}

export class MonthFestivalsEntity extends Equatable {
  constructor(
    /** A date inside the month; only its year and month count. */
    readonly date: DateTime,
    readonly days: readonly DayFestivalsEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date, this.days];
  }
}

/** The calendar's festival markers, month by month; a month may stand twice (monthly and yearly load). */
export class CalenderFestivalsEntity extends Equatable {
  constructor(
    readonly months: readonly MonthFestivalsEntity[],
    readonly date: DateTime,
  ) {
    super();
  }

  static empty(now: DateTime = DateTime.now()): CalenderFestivalsEntity {
    return new CalenderFestivalsEntity([], now);
  }

  get props(): readonly unknown[] {
    return [this.months, this.date];
  }

  /**
   * The festivals from the calendar date on, in date order, each with its day, at most `count`: the
   * first month record holding a month counts, as for the markers.
   */
  upcomingFrom(day: DateTime, count: number): { date: DateTime; festival: FestivalsEntity }[] {
    const seen = new Set<number>();
    const days: DayFestivalsEntity[] = [];
    for (const month of this.months) {
      const key = month.date.year * 12 + month.date.month;
      if (seen.has(key)) continue;
      seen.add(key);
      for (const d of month.days) if (!isDateAfter(day, d.date)) days.push(d);
    }
    const ordinal = (d: DateTime) => (d.year * 12 + d.month) * 31 + d.day;
    days.sort((a, b) => ordinal(a.date) - ordinal(b.date));
    return days.flatMap((d) => d.festivals.map((festival) => ({ date: d.date, festival }))).slice(0, count);
  }

  /** The festivals of one calendar date, from the first month record that holds its month. */
  getFestivals(day: DateTime): readonly FestivalsEntity[] {
    try {
      const month = this.months.find((m) => m.date.year === day.year && m.date.month === day.month);
      return month?.days.find((d) => sameDate(d.date, day))?.festivals ?? [];
    } catch {
      return [];
    }
  }
}
