/*
 * Wraps each repository request in its own class, so the bloc can be given the four calls
 * separately and its tests can replace them one by one. A caller packs the arguments into one
 * value, call unpacks them in order, and the repository's Either is returned as it is, with no
 * retry or caching at this level.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { DateTime } from '@/core/utils/date_time';
import type { Either } from '@/core/utils/either';
import type { ThreeValueObject } from '@/core/utils/multi_value_object';
import type { CalenderFestivalsEntity, MonthFestivalsEntity } from '../entities/calender_festivals_entity';
import type { PanchangEntity } from '../entities/panchang_entity';
import type { PanchangInfoEntity } from '../entities/panchang_info_entity';
import type { PanchangRepository } from '../repositories/panchang_repository';

/** (language value, city id, date) */
export type PanchangParams = ThreeValueObject<string, string, DateTime>;
/** (language value, time zone, date) */
export type FestivalParams = ThreeValueObject<string, string, DateTime>;

export class GetPanchangUsecase extends UseCase<PanchangEntity, PanchangParams> {
  constructor(private readonly repository: PanchangRepository) {
    super();
  }
  call(p: PanchangParams): Promise<Either<Failure, PanchangEntity>> {
    // The language and the city id are both strings, so swapping first and second would still
    // compile.
    return this.repository.getPanchang(p.first, p.second, p.third);
  }
}

export class GetMonthlyFestivalUsecase extends UseCase<MonthFestivalsEntity, FestivalParams> {
  constructor(private readonly repository: PanchangRepository) {
    super();
  }
  call(p: FestivalParams): Promise<Either<Failure, MonthFestivalsEntity>> {
    // FestivalParams has the same structure as PanchangParams, so the compiler would also accept a
    // city id here, where the repository expects a time zone.
    return this.repository.getMonthlyFestival(p.first, p.second, p.third);
  }
}

export class GetYearlyFestivalUsecase extends UseCase<CalenderFestivalsEntity, FestivalParams> {
  constructor(private readonly repository: PanchangRepository) {
    super();
  }
  call(p: FestivalParams): Promise<Either<Failure, CalenderFestivalsEntity>> {
    return this.repository.getYearlyFestival(p.first, p.second, p.third);
  }
}

/** Takes the language value. */
export class GetPanchangInfoUsecase extends UseCase<PanchangInfoEntity, string> {
  constructor(private readonly repository: PanchangRepository) {
    super();
  }
  call(language: string): Promise<Either<Failure, PanchangInfoEntity>> {
    return this.repository.getPanchangInfo(language);
  }
}
