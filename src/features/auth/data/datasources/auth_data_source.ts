import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import type { SalientUserEntity } from '../../domain/entities/salient_user_entity';
import { SigninResponseModel } from '../models/signin_response_model';

/** The sign-in feature's data source. */
export abstract class AuthDataSource {
  abstract salientSocialLogin(
    user: SalientUserEntity,
    cancelToken: CancelToken,
  ): Promise<SigninResponseModel>;
}

export class AuthDataSourceImpl extends BaseApi implements AuthDataSource {
  async salientSocialLogin(user: SalientUserEntity, cancelToken: CancelToken): Promise<SigninResponseModel> {
    return SigninResponseModel.fromJson(await this.apiClient.socialLogin(cancelToken, user.toMap()));
  }
}
