/*
 * Defines the two saves the use cases depend on; as an abstract class it exists at run time, so it
 * can also be the locator's registration key.
 */
import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { SaveFeedbackEntity } from '../entities/save_feedback_entity';
import type { SaveSuggestedCorrectionsEntity } from '../entities/save_suggested_corrections_entity';

export abstract class FeedbackRepository {
  abstract saveFeedback(entity: SaveFeedbackEntity): Promise<Either<Failure, boolean>>;
  abstract saveSuggestions(entity: SaveSuggestedCorrectionsEntity): Promise<Either<Failure, boolean>>;
}
