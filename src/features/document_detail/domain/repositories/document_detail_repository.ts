import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { DocumentDetailEntity } from '../entities/document_detail_entity';

/** Who asks for a document: each kind has its own cancellation slot. */
export const DocumentRequestKind = {
  /** The reader's load of the document it shows. */
  reader: 'readerLoad',
  /** The full player's fetch of the playing document, to download it. */
  playerDownload: 'playerDownload',
  /** Any other fetch by id (the library's download of a listed document). */
  byId: 'documentById',
} as const;
export type DocumentRequestKind = (typeof DocumentRequestKind)[keyof typeof DocumentRequestKind];

export abstract class DocumentDetailRepository {
  /** The fresh document from the server; a newer request of the same kind cancels the one in flight. */
  abstract getDocumentDetail(
    docId: string,
    kind?: DocumentRequestKind,
  ): Promise<Either<Failure, DocumentDetailEntity>>;
  /** The offline copy stored on this device (an empty record when no row exists). */
  abstract getDocumentDetailFromLocal(docId: string): Promise<Either<Failure, DocumentDetailEntity>>;
}
