/*
 * Carries the data of one download request and gives it two shapes: `toModel` with the complete
 * identity, and `requestBody` for reporting a failure. Both turn the kind and the sign-up type
 * into text. One class serves registering and editing, told apart by the optional `downloadId`,
 * which is why that parameter comes last.
 */
import { type DocType, docTypeToString } from '@/core/utils/app_enums/doc_type_enum';
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { SaveAndEditDownloadModel } from '../../data/models/save_and_edit_download_model';

/** A download to register (no `downloadId`) or to edit (the record's id), with the caller's identity. */
export class SaveAndEditDownloadEntity extends Equatable {
  constructor(
    readonly audioUrl: string,
    readonly downloadItemId: string,
    readonly type: DocType,
    readonly imageUrl: string,
    readonly language: string,
    readonly signinToken: string,
    readonly signupType: SignUpType,
    readonly socialKey: string,
    readonly subtitle: string,
    readonly title: string,
    readonly email: string,
    readonly downloadId?: string,
  ) {
    super();
  }

  /**
   * Unlike in `SaveFavoriteEntity`, identity and record id count here: two requests that differ
   * only in token or `downloadId` have different props.
   */
  get props(): readonly unknown[] {
    return [
      this.audioUrl,
      this.downloadItemId,
      this.type,
      this.imageUrl,
      this.language,
      this.signinToken,
      this.signupType,
      this.socialKey,
      this.subtitle,
      this.title,
      this.email,
      this.downloadId,
    ];
  }

  toModel(): SaveAndEditDownloadModel {
    // A missing `downloadId` is passed on as undefined, so the model can still tell registering
    // from editing.
    return new SaveAndEditDownloadModel(
      this.audioUrl,
      this.downloadItemId,
      docTypeToString(this.type),
      this.imageUrl,
      this.language,
      this.signinToken,
      this.signupType.toString(),
      this.socialKey,
      this.subtitle,
      this.title,
      this.email,
      this.downloadId,
    );
  }

  /** The copy that goes with a failure into the error event: no token, no social key. */
  get requestBody(): Record<string, string> {
    // The map holds strings only, so a missing `downloadId` becomes an empty string here.
    return {
      AudioUrl: this.audioUrl,
      DownloadItemId: this.downloadItemId,
      DownloadType: docTypeToString(this.type),
      ImageUrl: this.imageUrl,
      Language: this.language,
      SignupType: this.signupType.toString(),
      Subtitle: this.subtitle,
      Title: this.title,
      Email: this.email,
      DownloadId: this.downloadId ?? '',
    };
  }
}
