/*
 * Reads the version answer into optional texts and splits the dotted number into the four integers
 * used for comparison. A missing field passes through `fromJson` and matters only in `toEntity`,
 * where the number is required and the other texts become empty.
 */
import { Failure } from '@/core/errors/failure';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { textOrNone } from '@/core/utils/json_read';
import { VersionEntity } from '../../domain/entities/version_entity';

function decimalWhole(part: string): number {
  // Without this test `parseInt` would take "4x" as 4. It throws a plain Error, not the `Failure`
  // that `toEntity` throws for a missing or too short number.
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`Invalid radix-10 number: "${part}"`);
  return Number.parseInt(part, 10);
}

/** The answer of the version endpoint. */
export class VersionModel {
  constructor(
    readonly versionKey?: string,
    readonly versionNumber?: string,
    readonly versionNotes?: string,
    readonly versionStatus?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): VersionModel {
    return new VersionModel(
      textOrNone(json.VersionKey),
      textOrNone(json.VersionNumber),
      textOrNone(json.VersionNotes),
      textOrNone(json.VersionStatus),
    );
  }

  /** Fails as `somethingWrong` without a number or with fewer than two parts. */
  toEntity(): VersionEntity {
    if (this.versionNumber === undefined)
      throw new Failure(FailureKey.somethingWrong, 'versionNumber is null');
    // "3.4" gives 3, 4, 0, 0 and "3.4.1.115.7" gives 3, 4, 1, 115; the fifth part is never parsed,
    // but stays in the `versionNumber` text.
    const parts = this.versionNumber.split('.');
    if (parts.length < 2) throw new Failure(FailureKey.somethingWrong, 'versionNumber is not valid');
    return new VersionEntity(
      this.versionKey ?? '',
      this.versionNumber,
      decimalWhole(parts[0]),
      decimalWhole(parts[1]),
      parts.length > 2 ? decimalWhole(parts[2]) : 0,
      parts.length > 3 ? decimalWhole(parts[3]) : 0,
      this.versionNotes ?? '',
      this.versionStatus ?? '',
    );
  }
}
