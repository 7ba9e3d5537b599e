import { toBase64 } from '@/core/utils/base64';

/** The wire form of feedback: texts only, the screenshot in standard Base64. */
/** What the wire form is built from: the entity's fields (the entity builds it, so it names no entity). */
export type SaveFeedbackFields = Omit<
  SaveFeedbackModel,
  'toMap' | 'itemType' | 'screenshot' | 'signupType'
> & {
  readonly itemType: { readonly text: string };
  readonly screenshot: Uint8Array;
  readonly signupType: { toString(): string };
};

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

  static fromEntity(e: SaveFeedbackFields): SaveFeedbackModel {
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
