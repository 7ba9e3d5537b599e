/*
 * Fetches Panchang data from the data source, converts the models to entities inside errorHandler
 * and returns the outcome as an Either. Day and information requests run in named slots, while the
 * month and year festival requests run outside them. Only the day is written to the cache.
 */
import { AppPreference } from '@/core/database/app_preference';
import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { DateTime } from '@/core/utils/date_time';
import type { Either } from '@/core/utils/either';
import type {
  CalenderFestivalsEntity,
  MonthFestivalsEntity,
} from '../../domain/entities/calender_festivals_entity';
import type { PanchangEntity } from '../../domain/entities/panchang_entity';
import type { PanchangInfoEntity } from '../../domain/entities/panchang_info_entity';
import { PanchangRepository } from '../../domain/repositories/panchang_repository';
import { formatCalendar } from '../../domain/utils/calendar_format';
import type { PanchangDataSource } from '../datasources/panchang_data_source';

/** Where the fetched day is kept for the next start; tests replace it. */
export const panchangCache: { store: (json: string) => Promise<unknown> } = {
  store: (json) => AppPreference.setPanchangData(json),
};

export class PanchangRepositoryImpl extends PanchangRepository {
  /** The pending day request and the pending information request; a newer one of each cancels it. */
  private readonly slots = new RequestSlots<'getPanchang' | 'getPanchangInfo'>();

  constructor(private readonly dataSource: PanchangDataSource) {
    super();
  }

  getPanchang(language: string, cityId: string, date: DateTime): Promise<Either<Failure, PanchangEntity>> {
    // Formatted once, so the request and the error context carry the same text.
    const dateText = formatCalendar(date, 'yyyy-MM-dd');
    return errorHandler(
      async () => {
        const model = await this.slots.run('getPanchang', (signal) =>
          this.dataSource.getPanchang(signal, cityId, dateText, language),
        );
        // Converted first: a day that cannot be read never replaces the good cached one.
        const day = model.toEntity();
        // Awaited, so the day is returned only after the store has succeeded.
        await panchangCache.store(model.toJson());
        return day;
      },
      { language, cityId, date: dateText },
    );
  }

  getMonthlyFestival(
    language: string,
    timeZone: string,
    date: DateTime,
  ): Promise<Either<Failure, MonthFestivalsEntity>> {
    // The abort controller is not kept, so nothing here can cancel this request, and loads for
    // several months can run side by side.
    return errorHandler(
      async () =>
        (
          await this.dataSource.getMonthlyFestival(new AbortController().signal, language, date, timeZone)
        ).toEntity(),
      { language, timeZone, month: formatCalendar(date, 'yyyy-MM-dd') },
    );
  }

  getYearlyFestival(
    language: string,
    timeZone: string,
    date: DateTime,
  ): Promise<Either<Failure, CalenderFestivalsEntity>> {
    // The data source takes the time zone before the date here, the reverse of the monthly call.
    return errorHandler(
      async () =>
        (
          await this.dataSource.getYearlyFestival(new AbortController().signal, language, timeZone, date)
        ).toEntity(),
      { language, timeZone, month: formatCalendar(date, 'yyyy-MM-dd') },
    );
  }

  getPanchangInfo(language: string): Promise<Either<Failure, PanchangInfoEntity>> {
    // The slot has its own name, so asking for the information does not cancel a pending day
    // request. The conversion stays inside the callback so that its errors also go through
    // errorHandler.
    return errorHandler(
      async () =>
        (
          await this.slots.run('getPanchangInfo', (signal) =>
            this.dataSource.getPanchangInfo(language, signal),
          )
        ).toEntity(),
      { language },
    );
  }
}
