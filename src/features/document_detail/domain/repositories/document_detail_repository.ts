import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { DocumentRequestKind } from '@/core/domain/entities/document_request_kind';
import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';

export abstract class DocumentDetailRepository {
  /** The fresh document from the server; a newer request of the same kind cancels the one in flight. */
  abstract getDocumentDetail(
    docId: string,
    kind?: DocumentRequestKind,
  ): Promise<Either<Failure, DocumentDetailEntity>>;
  /** The offline copy stored on this device (an empty record when no row exists). */
  abstract getDocumentDetailFromLocal(docId: string): Promise<Either<Failure, DocumentDetailEntity>>;
}

export { DocumentRequestKind };
