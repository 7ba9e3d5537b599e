/*
 * Sets the contract through which the use cases fetch almanac data: one day, a month's festivals,
 * a year's festivals and the article. Expected failures come back as the Failure side of an
 * Either. An abstract class survives to runtime, so panchang_feature.ts can use it as a locator
 * key.
 */
import type { Failure } from '@/core/errors/failure';
import type { DateTime } from '@/core/utils/date_time';
import type { Either } from '@/core/utils/either';
import type { CalenderFestivalsEntity, MonthFestivalsEntity } from '../entities/calender_festivals_entity';
import type { PanchangEntity } from '../entities/panchang_entity';
import type { PanchangInfoEntity } from '../entities/panchang_info_entity';

export abstract class PanchangRepository {
  abstract getPanchang(
    language: string,
    cityId: string,
    date: DateTime,
  ): Promise<Either<Failure, PanchangEntity>>;
  abstract getMonthlyFestival(
    language: string,
    timeZone: string,
    date: DateTime,
  ): Promise<Either<Failure, MonthFestivalsEntity>>;
  abstract getYearlyFestival(
    language: string,
    timeZone: string,
    date: DateTime,
  ): Promise<Either<Failure, CalenderFestivalsEntity>>;
  abstract getPanchangInfo(language: string): Promise<Either<Failure, PanchangInfoEntity>>;
}
