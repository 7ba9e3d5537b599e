/*
 * Holds a suggested correction together with the sender's credentials, and turns it into two
 * shapes. toModel gives the full model for sending, and requestBody derives a reduced map from
 * that same model for failure records.
 */
import type { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { SaveSuggestedCorrectionsModel } from '../../data/models/save_suggested_corrections_model';

/** A suggested correction of a selected text, with the sender's identity. */
export class SaveSuggestedCorrectionsEntity extends Equatable {
  constructor(
    readonly actualText: string,
    readonly additionalComments: string,
    readonly correctedText: string,
    readonly itemId: string,
    readonly itemTitle: string,
    readonly itemType: ScreenType,
    readonly language: string,
    /** PNG bytes. */
    readonly screenshot: Uint8Array,
    readonly signinToken: string,
    readonly signupType: SignUpType,
    readonly socialKey: string,
    readonly email: string,
  ) {
    super();
  }

  /**
   * A field added to the constructor has to be added here too, or two entities that differ in it
   * alone will have the same props.
   */
  get props(): readonly unknown[] {
    return [
      this.actualText,
      this.additionalComments,
      this.correctedText,
      this.itemId,
      this.itemTitle,
      this.itemType,
      this.language,
      this.screenshot,
      this.signinToken,
      this.signupType,
      this.socialKey,
      this.email,
    ];
  }

  toModel(): SaveSuggestedCorrectionsModel {
    return SaveSuggestedCorrectionsModel.fromEntity(this);
  }

  /** What a failure's analytics record carries: no credential and no screenshot. */
  get requestBody(): Record<string, unknown> {
    // The three names must match the keys toMap produces, since a key under another name would
    // stay in rest. A new sensitive key in the model has to be taken out here as well.
    const { SigninToken, SocialKey, ScreenshotImage, ...rest } = this.toModel().toMap();
    void SigninToken;
    void SocialKey;
    void ScreenshotImage;
    return rest;
  }
}
