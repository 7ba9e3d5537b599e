/*
 * Sends feedback and suggested corrections to the data source and answers with an Either of a
 * Failure or a boolean. Both public methods hand their entity to send, which runs the call in the
 * slot of its operation and wraps it in errorHandler. The slots are state of the instance, so
 * cancelling an earlier request works between calls on the same repository object.
 */
import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import type { SaveFeedbackEntity } from '../../domain/entities/save_feedback_entity';
import type { SaveSuggestedCorrectionsEntity } from '../../domain/entities/save_suggested_corrections_entity';
import { FeedbackRepository } from '../../domain/repositories/feedback_repository';
import type { FeedbackDataSource } from '../datasources/feedback_data_source';

type Operation = 'saveFeedback' | 'saveSuggestions';

/** One pending request per operation: a second one of the same operation cancels the first. */
export class FeedbackRepositoryImpl extends FeedbackRepository {
  private readonly slots = new RequestSlots<Operation>();

  constructor(private readonly dataSource: FeedbackDataSource) {
    super();
  }

  saveFeedback(entity: SaveFeedbackEntity): Promise<Either<Failure, boolean>> {
    return this.send('saveFeedback', entity.requestBody, (signal) =>
      this.dataSource.saveFeedback(entity.toModel(), signal),
    );
  }

  saveSuggestions(entity: SaveSuggestedCorrectionsEntity): Promise<Either<Failure, boolean>> {
    return this.send('saveSuggestions', entity.requestBody, (signal) =>
      this.dataSource.saveSuggestions(entity.toModel(), signal),
    );
  }

  private send(
    operation: Operation,
    requestBody: Record<string, unknown>,
    call: (signal: AbortSignal) => Promise<boolean>,
  ): Promise<Either<Failure, boolean>> {
    // The request is passed as a function, so it starts when errorHandler invokes it, inside its
    // error handling. requestBody is separate from what is sent: the data source gets
    // entity.toModel(), while this map is the reduced copy meant for failure records.
    return errorHandler(() => this.slots.run(operation, call), requestBody, { t: 'bool' });
  }
}
