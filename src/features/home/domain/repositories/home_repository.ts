/*
 * Declares the two asynchronous home loads that the use cases call; each resolves to an Either, so
 * a Failure comes back as a value the caller must unpack.
 */
import type { Failure } from '@/core/errors/failure';
import type { DateTime } from '@/core/utils/date_time';
import type { Either } from '@/core/utils/either';
import type { HomePageDataEntity } from '../entities/home_page_data_entity';
import type { ListOfUpcomingFestivalsEntity } from '../entities/list_of_upcoming_festivals_entity';

export abstract class HomeRepository {
  abstract getHomePageCategory(): Promise<Either<Failure, HomePageDataEntity>>;
  abstract getUpcomingFestivals(
    language: string,
    date: DateTime,
    timeZone: string,
  ): Promise<Either<Failure, ListOfUpcomingFestivalsEntity>>;
}
