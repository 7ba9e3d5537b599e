/*
 * Lists the ids of the documents that have a copy on this device; no input is needed, so the
 * parameter exists only to satisfy `UseCase`.
 */
import type { Failure } from '@/core/errors/failure';
import { type NoParams, UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { LibraryRepository } from '../repositories/library_repository';

export class GetDownloadedDocumentIdsUsecase extends UseCase<string[], NoParams> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, string[]>> {
    return this.repository.getDownloadedDocumentIds();
  }
}
