import type { Failure } from '@/core/errors/failure';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import type { DocumentDetailEntity } from '../../domain/entities/document_detail_entity';
import type { DocumentDetailRepository } from '../../domain/repositories/document_detail_repository';
import type { DocumentDetailDatasource } from '../datasources/document_detail_datasource';
import type { EntityContext } from '../models/document_detail_model';

export const cancelOldRequestReason = 'cancel old request';

/**
 * One cancellation token for every document request of the process: a new request (from the reader,
 * the audio player or the library) cancels the one in flight.
 */
export class DocumentDetailRepositoryImpl implements DocumentDetailRepository {
  private readonly slots = new RequestSlots<'getDocumentDetail'>();

  constructor(
    private readonly datasource: DocumentDetailDatasource,
    /** The selected language and the library's lists at the moment a record is made. */
    private readonly context: () => EntityContext,
  ) {}

  getDocumentDetail(docId: string): Promise<Either<Failure, DocumentDetailEntity>> {
    const language = this.context().language;
    return errorHandler(
      async () => {
        const model = await this.slots.run(
          'getDocumentDetail',
          (signal) => this.datasource.getDocumentDetail(docId, language, signal),
          cancelOldRequestReason,
        );
        return model.toEntity(this.context());
      },
      { id: docId, lang: language },
      { t: 'DocumentDetailEntity' },
    );
  }

  getDocumentDetailFromLocal(docId: string): Promise<Either<Failure, DocumentDetailEntity>> {
    return errorHandlerWithOutConnection(
      async () => (await this.datasource.getDocumentDetailFromLocal(docId)).toEntity(this.context()),
      { id: docId },
      { t: 'DocumentDetailEntity' },
    );
  }
}
