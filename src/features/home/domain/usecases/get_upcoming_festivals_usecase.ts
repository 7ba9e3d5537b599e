/*
 * Unpacks a three-part value into a festival request and returns the repository's Either
 * unchanged.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { DateTime } from '@/core/utils/date_time';
import type { Either } from '@/core/utils/either';
import type { ThreeValueObject } from '@/core/utils/multi_value_object';
import type { ListOfUpcomingFestivalsEntity } from '../entities/list_of_upcoming_festivals_entity';
import type { HomeRepository } from '../repositories/home_repository';

/** (language value, time zone, date-time) */
export type UpcomingFestivalsParams = ThreeValueObject<string, string, DateTime>;

export class GetUpcomingFestivalsUsecase extends UseCase<
  ListOfUpcomingFestivalsEntity,
  UpcomingFestivalsParams
> {
  constructor(private readonly repository: HomeRepository) {
    super();
  }

  call(params: UpcomingFestivalsParams): Promise<Either<Failure, ListOfUpcomingFestivalsEntity>> {
    // The order changes here: the parameters arrive as language, time zone, date, while the
    // repository takes language, date, time zone, so third goes before second.
    return this.repository.getUpcomingFestivals(params.first, params.third, params.second);
  }
}
