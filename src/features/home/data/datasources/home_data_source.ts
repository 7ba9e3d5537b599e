import type { AxiosInstance } from 'axios';
import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { isTransportError } from '@/core/network_services/transport_error';
import { format } from '@/core/utils/app_extension/date_time_extension';
import type { DateTime } from '@/core/utils/date_time';
import { homeUserContext } from '../../domain/home_user_context';
import { mapsOf, requireList } from '../models/home_json';
import { HomePageDataModel } from '../models/home_page_data_model';
import { ListOfUpcomingFestivalsModel } from '../models/list_of_upcoming_festivals_model';
import { SubhashItemsModel } from '../models/subhash_items_model';

export abstract class HomeDataSource {
  /** The daily subhashitams and the home groups, one request after the other on one token. */
  abstract getHomePageCategory(cancelToken: CancelToken): Promise<HomePageDataModel>;
  abstract getUpcomingFestivals(date: DateTime, timeZone: string): Promise<ListOfUpcomingFestivalsModel>;
}

export class HomeDataSourceImpl extends BaseApi implements HomeDataSource {
  constructor(baseUrl: string, catchBaseUrl: string, http?: AxiosInstance) {
    super(baseUrl, catchBaseUrl, http);
  }

  async getHomePageCategory(cancelToken: CancelToken): Promise<HomePageDataModel> {
    const language = homeUserContext.languageValue();
    const subhashitams = await this.getSubhashItems(cancelToken, language).catch((error: unknown) => {
      // A replaced load stops here, and a read that got no answer is the whole page's (no
      // connection, too slow). A daily row answered badly is left out; the groups still come.
      if (cancelToken?.aborted || (isTransportError(error) && !error.response)) throw error;
      return [] as SubhashItemsModel[];
    });
    const home = HomePageDataModel.fromJson(
      await this.catchApiClient.getHomePageCategory(cancelToken, language),
      language,
    );
    // The feed's own subhashitam list is replaced by the daily one.
    return new HomePageDataModel(home.indexGroups, subhashitams);
  }

  private async getSubhashItems(cancelToken: CancelToken, language: string): Promise<SubhashItemsModel[]> {
    const json = await this.catchApiClient.getSubhashItems(cancelToken, language);
    return mapsOf(requireList(json, 'results'), (m) => SubhashItemsModel.fromJson(m, language));
  }

  async getUpcomingFestivals(date: DateTime, timeZone: string): Promise<ListOfUpcomingFestivalsModel> {
    const json = await this.catchApiClient.getUpcomingFestivals(
      homeUserContext.languageValue(),
      timeZone,
      format(date, 'yyyy-MM'),
    );
    return ListOfUpcomingFestivalsModel.fromJson(json);
  }
}
