/*
 * Fetches the Panchang day, the month and year festivals and the information article, and turns
 * each JSON answer into its model. Each method awaits the cached-address client inherited from
 * BaseApi and hands the result to a fromJson. A failed request or an unreadable answer therefore
 * reaches the caller as a rejected promise.
 */
import type { AxiosInstance } from 'axios';
import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import type { DateTime } from '@/core/utils/date_time';
import { panchangInfoId } from '../../domain/entities/panchang_info_entity';
import { formatCalendar } from '../../domain/utils/calendar_format';
import { CalenderFestivalsModel, MonthFestivalsModel } from '../models/calender_festivals_model';
import { PanchangInfoModel } from '../models/panchang_info_model';
import { PanchangModel } from '../models/panchang_model';

/**
 * The argument order differs between the methods, and neighbouring strings such as language and
 * timeZone can be swapped without a type error.
 */
export abstract class PanchangDataSource {
  abstract getPanchang(
    cancelToken: CancelToken,
    cityId: string,
    date: string,
    language: string,
  ): Promise<PanchangModel>;
  abstract getMonthlyFestival(
    cancelToken: CancelToken,
    language: string,
    date: DateTime,
    timeZone: string,
  ): Promise<MonthFestivalsModel>;
  abstract getYearlyFestival(
    cancelToken: CancelToken,
    language: string,
    timeZone: string,
    date: DateTime,
  ): Promise<CalenderFestivalsModel>;
  abstract getPanchangInfo(language: string, cancelToken: CancelToken): Promise<PanchangInfoModel>;
}

/** Every request is a GET on the cached address. */
export class PanchangDataSourceImpl extends BaseApi implements PanchangDataSource {
  constructor(baseUrl: string, catchBaseUrl: string, http?: AxiosInstance) {
    super(baseUrl, catchBaseUrl, http);
  }

  /**
   * The client takes the language before the city, the reverse of this signature. The model gets
   * the language too, as the one to record for the day.
   */
  async getPanchang(cancelToken: CancelToken, cityId: string, date: string, language: string) {
    return PanchangModel.fromJson(
      await this.catchApiClient.getPanchang(cancelToken, language, cityId, date),
      language,
    );
  }

  /**
   * Only the year and month go out, but the model receives the full date, whose month number later
   * picks the days to keep.
   */
  async getMonthlyFestival(cancelToken: CancelToken, language: string, date: DateTime, timeZone: string) {
    const json = await this.catchApiClient.getMonthlyFestival(
      cancelToken,
      language,
      timeZone,
      formatCalendar(date, 'yyyy-MM'),
    );
    return MonthFestivalsModel.fromJson(json, date);
  }

  /**
   * A date in 2025 is requested as "2025"; the same date then tells the model which year's months
   * to keep.
   */
  async getYearlyFestival(cancelToken: CancelToken, language: string, timeZone: string, date: DateTime) {
    const json = await this.catchApiClient.getYearlyFestival(
      cancelToken,
      language,
      timeZone,
      String(date.year),
    );
    return CalenderFestivalsModel.fromJson(json, date);
  }

  /**
   * The article's id is a constant, so only the language varies between requests.
   */
  async getPanchangInfo(language: string, cancelToken: CancelToken) {
    return PanchangInfoModel.fromJson(
      await this.catchApiClient.getContent(cancelToken, 'info', panchangInfoId, language),
    );
  }
}
