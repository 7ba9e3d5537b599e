import type { JsonMap } from '@/core/network_services/api_client';
import { signinTokenOrNone } from '@/core/utils/json_read';
import { RefreshTokenResponseEntity } from '../../domain/entities/refresh_token_response_entity';

export class RefreshTokenResponseModel {
  constructor(readonly signinToken: string) {}

  /**
   * Throws when the answer holds no usable token: such an answer is a failed refresh, so the token
   * held so far stays in place.
   */
  static fromJson(json: JsonMap): RefreshTokenResponseModel {
    const token = signinTokenOrNone(json.SigninToken);
    if (token === undefined) throw new Error('The refresh answer holds no usable SigninToken');
    return new RefreshTokenResponseModel(token);
  }

  toEntity(): RefreshTokenResponseEntity {
    return new RefreshTokenResponseEntity(this.signinToken);
  }
}
