/*
 * Carries what the form submits to the bloc, along with the progress of its retries. The events
 * are not changed in place: increaseRetryCount and changeTokenRefreshed return copies that the
 * bloc adds as new events. A copy keeps the reader's input and refers to the same image bytes,
 * without duplicating them.
 */
import type { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { Equatable } from '@/core/utils/equatable';

export abstract class FeedbackBlocEvent extends Equatable {}

export class SaveSuggestionsEvent extends FeedbackBlocEvent {
  constructor(
    readonly actualText: string,
    readonly additionalComments: string,
    readonly correctedText: string,
    readonly id: string,
    /** PNG bytes. */
    readonly image: Uint8Array,
    readonly title: string,
    readonly retryCount: number,
    readonly screenType: ScreenType,
    readonly isTokenRefreshed: boolean,
  ) {
    super();
  }
  /**
   * The retry count and the refresh flag are included, so a repeated event has different props
   * from the one it was made from.
   */
  get props() {
    return [
      this.actualText,
      this.additionalComments,
      this.correctedText,
      this.id,
      this.image,
      this.title,
      this.retryCount,
      this.screenType,
      this.isTokenRefreshed,
    ];
  }
  /**
   * Keeps the refresh flag; resetting it would allow a second token refresh within one submission.
   */
  increaseRetryCount(): SaveSuggestionsEvent {
    return this.copy(this.retryCount + 1, this.isTokenRefreshed);
  }
  /**
   * Leaves the retry count alone, so the ordinary attempts remain available after a refresh.
   */
  changeTokenRefreshed(): SaveSuggestionsEvent {
    return this.copy(this.retryCount, true);
  }
  /**
   * The one place that lists the constructor arguments for both kinds of copy. Their order
   * matters: title stands after image here, and swapped strings would not be caught by the
   * compiler.
   */
  private copy(retryCount: number, isTokenRefreshed: boolean): SaveSuggestionsEvent {
    return new SaveSuggestionsEvent(
      this.actualText,
      this.additionalComments,
      this.correctedText,
      this.id,
      this.image,
      this.title,
      retryCount,
      this.screenType,
      isTokenRefreshed,
    );
  }
}

/**
 * The same retry scheme as for suggestions, with one corrections text in place of the actual and
 * corrected pair.
 */
export class SaveFeedbackEvent extends FeedbackBlocEvent {
  constructor(
    readonly additionalComments: string,
    readonly corrections: string,
    readonly id: string,
    /** PNG bytes. */
    readonly image: Uint8Array,
    readonly title: string,
    readonly retryCount: number,
    readonly screenType: ScreenType,
    readonly isTokenRefreshed: boolean,
  ) {
    super();
  }
  get props() {
    return [
      this.additionalComments,
      this.corrections,
      this.id,
      this.image,
      this.title,
      this.retryCount,
      this.screenType,
      this.isTokenRefreshed,
    ];
  }
  increaseRetryCount(): SaveFeedbackEvent {
    return this.copy(this.retryCount + 1, this.isTokenRefreshed);
  }
  changeTokenRefreshed(): SaveFeedbackEvent {
    return this.copy(this.retryCount, true);
  }
  /**
   * A field added to the constructor must be passed on here too, so that a retry sends what the
   * first attempt sent.
   */
  private copy(retryCount: number, isTokenRefreshed: boolean): SaveFeedbackEvent {
    return new SaveFeedbackEvent(
      this.additionalComments,
      this.corrections,
      this.id,
      this.image,
      this.title,
      retryCount,
      this.screenType,
      isTokenRefreshed,
    );
  }
}

/**
 * Has no data; handling it emits a new initial state.
 */
export class ResetFeedbackBlocState extends FeedbackBlocEvent {
  get props() {
    return [];
  }
}
