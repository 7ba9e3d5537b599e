/*
 * Updates this device's copy of a subhashitam; `subhashitamId` is read from the record and passed
 * beside it, so it must be the id under which the copy was stored.
 */
import type { DownloadSubhashitamEntity } from '@/core/domain/entities/download_subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { LibraryRepository } from '../repositories/library_repository';

export class UpdateDownloadSubhashitamUsecase extends UseCase<boolean, DownloadSubhashitamEntity> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: DownloadSubhashitamEntity): Promise<Either<Failure, boolean>> {
    return this.repository.updateDownloadedSubhashitam(params, params.subhashitamId);
  }
}
