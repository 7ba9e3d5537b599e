/*
 * Registers a new download through the repository and answers with the resulting record; the
 * request should have no `downloadId`, since one with an id is meant for editing an existing
 * record.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { DownloadEntity } from '../entities/download_entity';
import type { SaveAndEditDownloadEntity } from '../entities/save_and_edit_download_entity';
import type { LibraryRepository } from '../repositories/library_repository';

export class SaveDownloadUsecase extends UseCase<DownloadEntity, SaveAndEditDownloadEntity> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: SaveAndEditDownloadEntity): Promise<Either<Failure, DownloadEntity>> {
    return this.repository.saveDownload(params);
  }
}
