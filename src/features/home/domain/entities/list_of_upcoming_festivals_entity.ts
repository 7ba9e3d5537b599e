import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { HomePageGroupEntity } from './home_page_group_entity';
import { UpcomingFestivalEntity } from './upcoming_festival_entity';

/** One festival as read from the upcoming-festivals answer. */
export class UpcomingFestivalsEntity extends Equatable {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly catThumbImage: string,
    readonly date: DateTime,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.catId, this.catName, this.catImage, this.catThumbImage, this.date];
  }

  /** The tile: no document count, the tile image doubling as the category page's header. */
  toUpcomingFestivalEntity(): UpcomingFestivalEntity {
    return new UpcomingFestivalEntity(
      this.catId,
      this.catName,
      this.catImage,
      0,
      this.catImage,
      this.date,
      this.catThumbImage,
    );
  }
}

/** The two festival rows of the current month. */
export class ListOfUpcomingFestivalsEntity extends Equatable {
  constructor(
    readonly upcomingCoreFestivals: readonly UpcomingFestivalsEntity[],
    readonly upcomingMonthlyFestivals: readonly UpcomingFestivalsEntity[],
    readonly coreTitle: string,
    readonly monthlyTitle: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.upcomingCoreFestivals, this.upcomingMonthlyFestivals, this.coreTitle, this.monthlyTitle];
  }

  /** The core festivals from `today` on (the month's answer also holds its past days). */
  getUpcomingFestivals(today?: DateTime): HomePageGroupEntity {
    return HomePageGroupEntity.festivalRow(
      this.coreTitle,
      '',
      fromDay(this.upcomingCoreFestivals, today).map((f) => f.toUpcomingFestivalEntity()),
    );
  }

  getUpcomingMonthlyFestivals(today?: DateTime): HomePageGroupEntity {
    return HomePageGroupEntity.festivalRow(
      this.monthlyTitle,
      '',
      fromDay(this.upcomingMonthlyFestivals, today).map((f) => f.toUpcomingFestivalEntity()),
    );
  }
}

const dayKey = (d: DateTime) => d.year * 10_000 + d.month * 100 + d.day;

/** The festivals on `today`'s calendar day or later; all of them without a day. */
function fromDay(
  list: readonly UpcomingFestivalsEntity[],
  today?: DateTime,
): readonly UpcomingFestivalsEntity[] {
  if (!today) return list;
  const from = dayKey(today);
  return list.filter((f) => dayKey(f.date) >= from);
}
