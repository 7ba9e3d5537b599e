import { toBase64 } from '@/core/utils/base64';
import type { SaveFeedbackEntity } from '../../domain/entities/save_feedback_entity';

/** The wire form of feedback: texts only, the screenshot in standard Base64. */
export class SaveFeedbackModel {
  constructor(
    readonly additionalComments: string,
    readonly corrections: string,
    readonly itemId: string,
    readonly itemTitle: string,
    readonly itemType: string,
    readonly language: string,
    readonly screenshot: string,
    readonly signinToken: string,
    readonly signupType: string,
    readonly socialKey: string,
    readonly email: string,
  ) {}

  static fromEntity(e: SaveFeedbackEntity): SaveFeedbackModel {
    return new SaveFeedbackModel(
      e.additionalComments,
      e.corrections,
      e.itemId,
      e.itemTitle,
      e.itemType.text,
      e.language,
      toBase64(e.screenshot),
      e.signinToken,
      e.signupType.toString(),
      e.socialKey,
      e.email,
    );
  }

  /** The body of "/user/submit-feedback", keys in this order; identity keys even when empty. */
  toMap(): Record<string, string> {
    return {
      AdditionalComments: this.additionalComments,
      Corrections: this.corrections,
      ItemId: this.itemId,
      ItemTitle: this.itemTitle,
      ItemType: this.itemType,
      Language: this.language,
      ScreenshotImage: this.screenshot,
      SigninToken: this.signinToken,
      SignupType: this.signupType,
      SocialKey: this.socialKey,
      Email: this.email,
    };
  }
}
