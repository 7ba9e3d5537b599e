/*
 * Handles the form's send events: it looks up the user, raises the loading overlay, builds an
 * entity and calls the matching use case. A success lowers the overlay, toasts and closes the
 * form. A failure goes to failed, which may add a changed copy of the event to the bloc, so a
 * retry runs the whole handler again. The retry count and the refresh flag travel in the event,
 * not in the bloc, which keeps separate submissions from sharing them.
 */
import { Bloc } from '@/core/bloc/bloc';
import { shellOverlay } from '@/core/di/shell_ports';
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import type { Failure } from '@/core/errors/failure';
import { NavigationService } from '@/core/navigation/navigation_service';
import { showToastMessage } from '@/core/utils/app_functions';
import { currentUser } from '@/core/utils/current_user';
import { getUserDetails, UserInfo } from '@/core/utils/user_info';
import { SaveFeedbackEntity } from '../../domain/entities/save_feedback_entity';
import { SaveSuggestedCorrectionsEntity } from '../../domain/entities/save_suggested_corrections_entity';
import type { SaveFeedbackUsecase } from '../../domain/usecases/save_feedback_usecase';
import type { SaveSuggestionsUsecase } from '../../domain/usecases/save_suggestions_usecase';
import {
  type FeedbackBlocEvent,
  ResetFeedbackBlocState,
  SaveFeedbackEvent,
  SaveSuggestionsEvent,
} from './feedback_event';
import { type FeedbackBlocState, FeedbackBlocStateInit } from './feedback_state';

export * from './feedback_event';
export * from './feedback_state';

export const feedbackSentMessage = 'Feedback submitted successfully';
export const suggestionSentMessage = 'Suggestion submitted successfully';

/**
 * The bloc's effects outside its use cases, gathered so that a test can replace them.
 */
export interface FeedbackBlocDeps {
  /**
   * Undefined means there are no credentials to send with.
   */
  getUserDetails: () => Promise<UserDataEntity | undefined>;
  isUserNotAvailable: () => void;
  languageValue: () => string;
  showLoading: () => void;
  disableLoading: () => void;
  toast: (message: string) => void;
  /** Closes the form. */
  pop: () => void;
}

const defaultDeps: FeedbackBlocDeps = {
  getUserDetails,
  isUserNotAvailable: () => void UserInfo.isUserNotAvailable(),
  languageValue: () => currentUser().languageValue || 'english',
  // The current overlay is read at the time of the call, not when this object is created.
  showLoading: () => shellOverlay.current.showLoading(),
  disableLoading: () => shellOverlay.current.disableLoading(),
  toast: (m) => showToastMessage(m),
  pop: () => void NavigationService.pop(),
};

/** Sends feedback and suggested corrections with the user's identity; its state never changes. */
export class FeedbackBloc extends Bloc<FeedbackBlocEvent, FeedbackBlocState> {
  private readonly deps: FeedbackBlocDeps;

  constructor(
    private readonly saveFeedbackUsecase: SaveFeedbackUsecase,
    private readonly saveSuggestionsUsecase: SaveSuggestionsUsecase,
    deps: Partial<FeedbackBlocDeps> = {},
  ) {
    super(new FeedbackBlocStateInit());
    // Given entries win over the defaults. An entry present with the value undefined would also
    // replace its default.
    this.deps = { ...defaultDeps, ...deps };
    this.on(SaveSuggestionsEvent, (e) => this.saveSuggestions(e));
    this.on(SaveFeedbackEvent, (e) => this.saveFeedback(e));
    this.on(ResetFeedbackBlocState, (_e, emit) => emit(new FeedbackBlocStateInit()));
  }

  private async saveSuggestions(e: SaveSuggestionsEvent): Promise<void> {
    // Read again on each attempt, so a repeat after a token refresh picks up the new token. It
    // comes before showLoading so that the early return leaves no overlay behind.
    const user = await this.deps.getUserDetails();
    if (!user) {
      this.deps.isUserNotAvailable();
      return;
    }
    this.deps.showLoading();
    // The arguments go by position and many are strings, so two swapped ones would still compile.
    // The event's id and title become the entity's itemId and itemTitle.
    const entity = new SaveSuggestedCorrectionsEntity(
      e.actualText,
      e.additionalComments,
      e.correctedText,
      e.id,
      e.title,
      e.screenType,
      this.deps.languageValue(),
      e.image,
      user.signinToken,
      user.signupType,
      user.socialKey,
      user.email,
    );
    const result = await this.saveSuggestionsUsecase.call(entity);
    // The overlay raised above is lowered in sent or in the callbacks of failed; a new outcome
    // added here has to lower it too.
    if (result.isRight) this.sent(suggestionSentMessage);
    else await this.failed(result.value, e);
  }

  /**
   * Takes the same steps as saveSuggestions, with its own entity, use case and message; feedback
   * has no actual text to carry.
   */
  private async saveFeedback(e: SaveFeedbackEvent): Promise<void> {
    const user = await this.deps.getUserDetails();
    if (!user) {
      this.deps.isUserNotAvailable();
      return;
    }
    this.deps.showLoading();
    const entity = new SaveFeedbackEntity(
      e.additionalComments,
      e.corrections,
      e.id,
      e.title,
      e.screenType,
      this.deps.languageValue(),
      e.image,
      user.signinToken,
      user.signupType,
      user.socialKey,
      user.email,
    );
    const result = await this.saveFeedbackUsecase.call(entity);
    if (result.isRight) this.sent(feedbackSentMessage);
    else await this.failed(result.value, e);
  }

  /**
   * Closing the form belongs to success alone; after a failure it stays open with what the reader
   * typed.
   */
  private sent(message: string): void {
    this.deps.disableLoading();
    this.deps.toast(message);
    this.deps.pop();
  }

  /** One token refresh and repeat; otherwise up to three attempts in all, then a toast. */
  private async failed(failure: Failure, e: SaveFeedbackEvent | SaveSuggestionsEvent): Promise<void> {
    // The flag set by changeTokenRefreshed makes this false for the repeat and its later retries,
    // which limits a submission to one refresh.
    const canRefresh = !e.isTokenRefreshed;
    await failure.failureHandler({
      canRefresh,
      // The repeat keeps its retryCount, so a refresh does not use up an attempt: a token expiring
      // at retryCount 1 is followed by another try at 1 and, if that fails, one at 2.
      onRetry: () => {
        this.deps.disableLoading();
        this.add(e.changeTokenRefreshed());
      },
      onOther: () => {
        // Lowered first, so the returns below leave no overlay; a retry raises it again in its own
        // handler.
        this.deps.disableLoading();
        // The refresh itself failed: nothing more to try.
        if (canRefresh && failure.isTokenExpired) return;
        // Tested before the retry count, so a connection failure ends the submission at once, with
        // its own toast.
        if (failure.isConnectionError) {
          failure.showConnectionToast();
          return;
        }
        // retryCount is the number of ordinary retries already made: 0 and 1 lead to another
        // attempt, 2 is the last.
        if (e.retryCount >= 2) {
          this.deps.toast(failure.text);
          return;
        }
        this.add(e.increaseRetryCount());
      },
    });
  }
}
