/*
 * Updates this device's copy of a document under the record's own `docId`, so callers pass the
 * whole new record and cannot name a different target separately.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { DownloadDocumentEntity } from '../entities/download_document_entity';
import type { LibraryRepository } from '../repositories/library_repository';

export class UpdateDownloadDocumentUsecase extends UseCase<boolean, DownloadDocumentEntity> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: DownloadDocumentEntity): Promise<Either<Failure, boolean>> {
    return this.repository.updateDownloadedDocument(params, params.docId);
  }
}
