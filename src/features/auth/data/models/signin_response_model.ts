import type { JsonMap } from '@/core/network_services/api_client';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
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

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a decimal number (blanks around it allowed), or null when it is not one. */
function getDouble(text: string): number | null {
  const t = text.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The answer of a sign-in: one text per key ("" when missing, "0.0" for a missing text size). */
export class SigninResponseModel {
  private constructor(readonly values: Readonly<Record<(typeof keys)[number], string>>) {}

  static fromJson(json: JsonMap): SigninResponseModel {
    const values = {} as Record<(typeof keys)[number], string>;
    for (const k of keys) {
      const v = json[k];
      values[k] =
        v === undefined || v === null
          ? k === 'TextSize'
            ? '0.0'
            : ''
          : typeof v === 'object'
            ? JSON.stringify(v)
            : String(v);
    }
    return new SigninResponseModel(values);
  }

  toEntity(): SigninResponseEntity {
    const v = this.values;
    const size = v.TextSize === '' ? 0 : getDouble(v.TextSize);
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
