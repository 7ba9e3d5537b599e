import { type DocType, docTypeToString } from '@/core/utils/app_enums/doc_type_enum';
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { SaveFavoriteModel } from '../../data/models/save_favorite_model';

/** A favourite to save (empty `favoriteId`) or to delete (the server's id), with the caller's identity. */
export class SaveFavoriteEntity extends Equatable {
  constructor(
    readonly favoriteId: string,
    readonly itemId: string,
    readonly type: DocType,
    readonly image: string,
    readonly language: string,
    readonly subtitle: string,
    readonly title: string,
    readonly signinToken: string,
    readonly email: string,
    readonly signupType: SignUpType,
    readonly socialKey: string,
  ) {
    super();
  }

  // Identity and record id are left out: two requests for the same item are the same request.
  get props(): readonly unknown[] {
    return [this.itemId, this.type, this.image, this.language, this.subtitle, this.title];
  }

  toModel(): SaveFavoriteModel {
    return new SaveFavoriteModel(
      this.favoriteId,
      this.itemId,
      docTypeToString(this.type),
      this.image,
      this.language,
      this.subtitle,
      this.title,
      this.signupType.toString(),
      this.email,
      this.signinToken,
      this.socialKey,
    );
  }

  /** The copy that goes with a failure into the error event: no token, no social key. */
  get requestBody(): Record<string, string> {
    return {
      ItemId: this.itemId,
      Type: docTypeToString(this.type),
      Image: this.image,
      Language: this.language,
      Subtitle: this.subtitle,
      Title: this.title,
      Email: this.email,
      SignupType: this.signupType.toString(),
    };
  }
}
