import type { JsonMap } from '@/core/network_services/api_client';
import { RefreshTokenResponseEntity } from '../../domain/entities/refresh_token_response_entity';

export class RefreshTokenResponseModel {
  constructor(readonly signinToken: string) {}

  static fromJson(json: JsonMap): RefreshTokenResponseModel {
    const v = json.SigninToken;
    return new RefreshTokenResponseModel(
      typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v),
    );
  }

  toEntity(): RefreshTokenResponseEntity {
    return new RefreshTokenResponseEntity(this.signinToken);
  }
}
