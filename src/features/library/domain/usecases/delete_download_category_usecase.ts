/*
 * Deletes this device's copy of one category by its id, through the repository; the user's
 * download record on the server has its own use case.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { LibraryRepository } from '../repositories/library_repository';

export class DeleteDownloadCategoryUsecase extends UseCase<boolean, string> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: string): Promise<Either<Failure, boolean>> {
    return this.repository.deleteDownloadedCategory(params);
  }
}
