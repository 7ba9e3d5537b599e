import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { DocumentDetailEntity } from '../entities/document_detail_entity';

export abstract class DocumentDetailRepository {
  /** The fresh document from the server; a newer request cancels the one in flight. */
  abstract getDocumentDetail(docId: string): Promise<Either<Failure, DocumentDetailEntity>>;
  /** The offline copy stored on this device (an empty record when no row exists). */
  abstract getDocumentDetailFromLocal(docId: string): Promise<Either<Failure, DocumentDetailEntity>>;
}
