/*
 * Updates this device's copy of a category, using the record's own `catId` as the key; a record
 * with a changed `catId` would therefore address a different copy, not rename the old one.
 */
import type { DownloadCategoryEntity } from '@/core/domain/entities/download_category_entity';
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { LibraryRepository } from '../repositories/library_repository';

export class UpdateDownloadCategoryUsecase extends UseCase<boolean, DownloadCategoryEntity> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: DownloadCategoryEntity): Promise<Either<Failure, boolean>> {
    return this.repository.updateDownloadedCategory(params, params.catId);
  }
}
