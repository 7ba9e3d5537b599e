/*
 * Deletes a download record through the repository; the map is handed on unchanged, so the caller
 * must have put in whatever identifies the record.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { IdentityMap, LibraryRepository } from '../repositories/library_repository';

export class DeleteDownloadUsecase extends UseCase<boolean, IdentityMap> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: IdentityMap): Promise<Either<Failure, boolean>> {
    return this.repository.deleteDownload(params);
  }
}
