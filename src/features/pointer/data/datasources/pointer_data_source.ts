/*
 * Turns pointer, festival, reminder and account requests into typed models. The abstract class is
 * the contract callers depend on, and the implementation forwards each call to one of the two API
 * clients inherited from its base class. Models going out are flattened with toMap, and JSON
 * coming back goes through a model's fromJson. Nothing is caught here, so a failed request or a
 * parsing error reaches the caller as a rejected promise.
 */
import type { AxiosInstance } from 'axios';
import type { CancelToken, JsonMap } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import type { ChangePasswordModel } from '../models/change_password_model';
import { FestivalInfoModel } from '../models/festival_info_model';
import { MemberWaitListResponseModel } from '../models/member_wait_list_response_model';
import { NotificationPreferenceModel } from '../models/notification_preference_model';
import { PanchangamAngasListModel } from '../models/panchangam_angas_model';
import { PointerDetailsModel } from '../models/pointer_details_model';
import { GroupOfPointerIndexModel } from '../models/pointer_index_model';
import type { SaveRemainderModel } from '../models/save_remainder_model';
import { TithiRemainderModel } from '../models/tithi_remainder_model';
import type { UpdateNotificationPreferenceModel } from '../models/update_notification_preference_model';

/**
 * Every method takes the cancel token first and hands it on to the client unchanged. The methods
 * that return a boolean signal failure by rejecting, not by resolving to false.
 */
export abstract class PointerDataSource {
  /**
   * The id, language and type are all strings, so the compiler cannot catch two of them being
   * swapped at a call.
   */
  abstract getPointerIndex(
    token: CancelToken,
    id: string,
    language: string,
    type: string,
  ): Promise<GroupOfPointerIndexModel>;
  abstract getPointerDetails(
    token: CancelToken,
    id: string,
    language: string,
    type: string,
  ): Promise<PointerDetailsModel>;
  abstract getFestivalInfo(token: CancelToken, language: string): Promise<FestivalInfoModel>;
  abstract getPanchangamAngas(token: CancelToken, language: string): Promise<PanchangamAngasListModel>;
  abstract saveRemainder(token: CancelToken, model: SaveRemainderModel): Promise<TithiRemainderModel>;
  /**
   * Takes and returns the same models as saving does; only the client call behind it differs.
   */
  abstract editRemainder(token: CancelToken, model: SaveRemainderModel): Promise<TithiRemainderModel>;
  abstract getNotificationPreference(token: CancelToken, body: JsonMap): Promise<NotificationPreferenceModel>;
  abstract updateNotificationPreference(
    token: CancelToken,
    model: UpdateNotificationPreferenceModel,
  ): Promise<boolean>;
  abstract subscribeMemberWaitlist(token: CancelToken, body: JsonMap): Promise<MemberWaitListResponseModel>;
  abstract deleteTithiRemainder(token: CancelToken, body: JsonMap): Promise<boolean>;
  abstract changeUserPassword(token: CancelToken, model: ChangePasswordModel): Promise<boolean>;
}

/** Reads on the cached address, account requests on the uncached one. */
export class PointerDataSourceImpl extends BaseApi implements PointerDataSource {
  /**
   * Both addresses are plain strings told apart by position alone: the uncached one comes first,
   * then the cached one.
   */
  constructor(baseUrl: string, catchBaseUrl: string, http?: AxiosInstance) {
    super(baseUrl, catchBaseUrl, http);
  }

  async getPointerIndex(token: CancelToken, id: string, language: string, type: string) {
    // The client wants type, id, language, while this method receives id, language, type. Keep the
    // reordering when changing either side.
    return GroupOfPointerIndexModel.fromJson(await this.catchApiClient.getContent(token, type, id, language));
  }

  async getPointerDetails(token: CancelToken, id: string, language: string, type: string) {
    // Makes the same content request as the index, but the id also goes to the parser, along with
    // the response.
    return PointerDetailsModel.fromJson(await this.catchApiClient.getContent(token, type, id, language), id);
  }

  async getFestivalInfo(token: CancelToken, language: string) {
    // Festival info uses the general content call with a fixed type and id, so only the language
    // varies.
    return FestivalInfoModel.fromJson(
      await this.catchApiClient.getContent(token, 'info', 'festivals-info', language),
    );
  }

  async getPanchangamAngas(token: CancelToken, language: string) {
    return PanchangamAngasListModel.fromJson(await this.catchApiClient.getPanchangamAngas(token, language));
  }

  async saveRemainder(token: CancelToken, model: SaveRemainderModel) {
    return TithiRemainderModel.fromJson(await this.apiClient.saveRemainder(token, model.toMap()));
  }

  async editRemainder(token: CancelToken, model: SaveRemainderModel) {
    return TithiRemainderModel.fromJson(await this.apiClient.editRemainder(token, model.toMap()));
  }

  async getNotificationPreference(token: CancelToken, body: JsonMap) {
    // Although this is a read, it goes through the uncached client, like the update that changes
    // the same preferences.
    return NotificationPreferenceModel.fromJson(await this.apiClient.getNotificationPreference(token, body));
  }

  async updateNotificationPreference(token: CancelToken, model: UpdateNotificationPreferenceModel) {
    // Preferences are saved through the user profile call. Its response is dropped, so true means
    // only that the call did not throw.
    await this.apiClient.updateUserProfile(token, model.toMap());
    return true;
  }

  async subscribeMemberWaitlist(token: CancelToken, body: JsonMap) {
    return MemberWaitListResponseModel.fromJson(await this.apiClient.subscribeMemberWaitlist(token, body));
  }

  async deleteTithiRemainder(token: CancelToken, body: JsonMap) {
    // The await matters: without it, true would be returned before the deletion had finished, and
    // a failure would no longer reject this promise.
    await this.apiClient.deleteTithiRemainder(token, body);
    return true;
  }

  async changeUserPassword(token: CancelToken, model: ChangePasswordModel) {
    // The response is not read, so a refusal reaches the caller only if the client throws for it.
    await this.apiClient.changeUserPassword(token, model.toMap());
    return true;
  }
}
