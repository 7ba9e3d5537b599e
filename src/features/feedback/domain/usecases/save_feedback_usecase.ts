/*
 * Passes a feedback entity to the repository and returns its Either unchanged; retries, token
 * refresh and messages are left to the caller, here the bloc.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { SaveFeedbackEntity } from '../entities/save_feedback_entity';
import type { FeedbackRepository } from '../repositories/feedback_repository';

export class SaveFeedbackUsecase extends UseCase<boolean, SaveFeedbackEntity> {
  constructor(private readonly repository: FeedbackRepository) {
    super();
  }

  call(entity: SaveFeedbackEntity): Promise<Either<Failure, boolean>> {
    return this.repository.saveFeedback(entity);
  }
}
