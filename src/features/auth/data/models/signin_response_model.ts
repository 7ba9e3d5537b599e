import type { JsonMap } from '@/core/network_services/api_client';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { decimalOrNull, signinTokenOrNone, text } from '@/core/utils/json_read';
import { SigninResponseEntity } from '../../domain/entities/signin_response_entity';

const keys = [
  'FullName',
  'ProfilePicture',
  'SigninToken',
  'Email',
  'FirstName',
  'LastName',
  'Language',
  'CityId',
  'CityName',
  'TextSize',
  'ColorMode',
  'SignupType',
  'IsQuolithMemberWaitlisted',
] as const;

/** The answer of a sign-in: one text per key ("" when missing, "0.0" for a missing text size). */
export class SigninResponseModel {
  private constructor(readonly values: Readonly<Record<(typeof keys)[number], string>>) {}

  static fromJson(json: JsonMap): SigninResponseModel {
    const values = {} as Record<(typeof keys)[number], string>;
    for (const k of keys) {
      values[k] = text(json[k], k === 'TextSize' ? '0.0' : '');
    }
    // Only a text the server could have issued is a token; anything else reads as none.
    values.SigninToken = signinTokenOrNone(json.SigninToken) ?? '';
    return new SigninResponseModel(values);
  }

  toEntity(): SigninResponseEntity {
    const v = this.values;
    // An answer without a token the server could have issued signs nobody in: it fails, and the
    // sign-in shows its error instead of storing an empty session.
    if (v.SigninToken === '') throw new Error('The sign-in answer holds no usable SigninToken');
    const size = v.TextSize === '' ? 0 : decimalOrNull(v.TextSize);
    // An unreadable text size fails the whole sign-in: the user is not stored half-way.
    if (size === null) throw new Error(`TextSize is not a number: ${v.TextSize}`);
    return new SigninResponseEntity(
      v.FullName,
      v.ProfilePicture,
      v.SigninToken,
      v.Email,
      v.FirstName,
      v.LastName,
      v.Language,
      v.CityId,
      v.CityName,
      size,
      v.ColorMode,
      SignUpType.textToSignUpType(v.SignupType),
      v.IsQuolithMemberWaitlisted.toLowerCase() === 'true',
    );
  }
}
