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

  getUpcomingFestivals(): HomePageGroupEntity {
    return HomePageGroupEntity.festivalRow(
      this.coreTitle,
      '',
      this.upcomingCoreFestivals.map((f) => f.toUpcomingFestivalEntity()),
    );
  }

  getUpcomingMonthlyFestivals(): HomePageGroupEntity {
    return HomePageGroupEntity.festivalRow(
      this.monthlyTitle,
      '',
      this.upcomingMonthlyFestivals.map((f) => f.toUpcomingFestivalEntity()),
    );
  }
}
