import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import type { Failure } from '@/core/errors/failure';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import {
  type DocumentDetailRepository,
  DocumentRequestKind,
} from '../../domain/repositories/document_detail_repository';
import type { DocumentDetailDatasource } from '../datasources/document_detail_datasource';
import type { EntityContext } from '../models/document_detail_model';

export const cancelOldRequestReason = 'cancel old request';

/**
 * One cancellation slot per kind of document request: the reader's load, the full player's download
 * and the library's download by id never cancel each other; a newer request of a kind cancels the
 * older one of that kind.
 */
export class DocumentDetailRepositoryImpl implements DocumentDetailRepository {
  private readonly slots = new RequestSlots<DocumentRequestKind>();

  constructor(
    private readonly datasource: DocumentDetailDatasource,
    /** The selected language and the library's lists at the moment a record is made. */
    private readonly context: () => EntityContext,
  ) {}

  getDocumentDetail(
    docId: string,
    kind: DocumentRequestKind = DocumentRequestKind.byId,
  ): Promise<Either<Failure, DocumentDetailEntity>> {
    const language = this.context().language;
    return errorHandler(
      async () => {
        const model = await this.slots.run(
          kind,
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
