import { AppPreference } from '@/core/database/app_preference';
import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import { format } from '@/core/utils/app_extension/date_time_extension';
import type { DateTime } from '@/core/utils/date_time';
import type { Either } from '@/core/utils/either';
import type { HomePageDataEntity } from '../../domain/entities/home_page_data_entity';
import type { ListOfUpcomingFestivalsEntity } from '../../domain/entities/list_of_upcoming_festivals_entity';
import { homeUserContext } from '../../domain/home_user_context';
import { HomeRepository } from '../../domain/repositories/home_repository';
import type { HomeDataSource } from '../datasources/home_data_source';

export class HomeRepositoryImpl extends HomeRepository {
  /** A newer feed request cancels the pending one. */
  private readonly slots = new RequestSlots<'getHomePageCategory'>();

  constructor(private readonly dataSource: HomeDataSource) {
    super();
  }

  getHomePageCategory(): Promise<Either<Failure, HomePageDataEntity>> {
    return errorHandler(async () => {
      // The script the request asks for, not the one current when the answer arrives.
      const language = homeUserContext.languageValue();
      const model = await this.slots.run('getHomePageCategory', (signal) =>
        this.dataSource.getHomePageCategory(signal),
      );
      await storeQuietly(() => AppPreference.setHomePageData(JSON.stringify({ ...model.toMap(), language })));
      return model.toEntity(language);
    }, {});
  }

  getUpcomingFestivals(
    language: string,
    date: DateTime,
    timeZone: string,
  ): Promise<Either<Failure, ListOfUpcomingFestivalsEntity>> {
    // No token: festival requests are independent and never cancelled.
    return errorHandler(async () => (await this.dataSource.getUpcomingFestivals(date, timeZone)).toEntity(), {
      language,
      timeZone,
      month: format(date, 'yyyy-MM'),
    });
  }
}

/** The cached copy only speeds up the next start: failing to write it must not fail the load. */
async function storeQuietly(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch {
    // Nothing else to do: the fresh feed is still returned.
  }
}
