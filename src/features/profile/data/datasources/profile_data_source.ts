/*
 * Sends the profile requests through the API client and turns the user answers into
 * `UserProfileModel`. Each method hands its cancel token on, and failures leave as rejected
 * promises, which `ProfileRepositoryImpl` turns into an Either.
 */
import { Failure } from '@/core/errors/failure';
import type { CancelToken, JsonMap } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import type { UpdateUserProfileModel } from '../models/update_user_profile_model';
import { UserProfileModel } from '../models/user_profile_model';

/** The profile feature's data source: the four "/user" requests. */
export abstract class ProfileDataSource {
  abstract getUserProfile(body: JsonMap, cancelToken: CancelToken): Promise<UserProfileModel>;
  abstract updateUserProfile(
    model: UpdateUserProfileModel,
    cancelToken: CancelToken,
  ): Promise<UserProfileModel>;
  abstract deleteUser(body: JsonMap, cancelToken: CancelToken): Promise<boolean>;
  abstract deleteDevice(body: JsonMap, cancelToken: CancelToken): Promise<boolean>;
}

export class ProfileDataSourceImpl extends BaseApi implements ProfileDataSource {
  async getUserProfile(body: JsonMap, cancelToken: CancelToken): Promise<UserProfileModel> {
    // An unreadable identity field makes `fromJson` throw, so the call rejects just as a failed
    // request does.
    return UserProfileModel.fromJson(await this.apiClient.getUserProfile(cancelToken, body));
  }

  /** An empty change is refused here, without a request. */
  async updateUserProfile(
    model: UpdateUserProfileModel,
    cancelToken: CancelToken,
  ): Promise<UserProfileModel> {
    // An e-mail alone counts as content, whereas a change holding only a time zone and an empty
    // e-mail is refused.
    if (model.isEmpty) throw new Failure(FailureKey.bedRequest);
    return UserProfileModel.fromJson(await this.apiClient.updateUserProfile(cancelToken, model.toMap()));
  }

  async deleteUser(body: JsonMap, cancelToken: CancelToken): Promise<boolean> {
    await this.apiClient.deleteUser(cancelToken, body);
    // The answer is not read: getting here means the request did not throw, so false is never
    // returned.
    return true;
  }

  async deleteDevice(body: JsonMap, cancelToken: CancelToken): Promise<boolean> {
    await this.apiClient.deleteDevice(cancelToken, body);
    return true;
  }
}
