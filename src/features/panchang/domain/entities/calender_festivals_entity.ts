import { sameDate } from '@/core/utils/app_extension/date_time_extension';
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
