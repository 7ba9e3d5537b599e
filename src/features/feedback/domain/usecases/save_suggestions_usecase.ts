/*
 * Passes a suggested correction to the repository and returns its Either unchanged, so a failure
 * arrives as a value for the bloc to act on, just as with plain feedback.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SaveSuggestedCorrectionsEntity } from '../entities/save_suggested_corrections_entity';
import type { FeedbackRepository } from '../repositories/feedback_repository';

export class SaveSuggestionsUsecase extends UseCase<boolean, SaveSuggestedCorrectionsEntity> {
  constructor(private readonly repository: FeedbackRepository) {
    super();
  }

  call(entity: SaveSuggestedCorrectionsEntity): Promise<Either<Failure, boolean>> {
    return this.repository.saveSuggestions(entity);
  }
}
