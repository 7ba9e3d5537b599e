/*
 * Fetches the user's download list for the given identity; by the repository's contract a failed
 * request still yields a list, namely the cached one.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { ListOfDownloadEntity } from '../entities/download_entity';
import type { IdentityMap, LibraryRepository } from '../repositories/library_repository';

export class GetDownloadUsecase extends UseCase<ListOfDownloadEntity, IdentityMap> {
  constructor(private readonly repository: LibraryRepository) {
    super();
  }

  call(params: IdentityMap): Promise<Either<Failure, ListOfDownloadEntity>> {
    return this.repository.getDownload(params);
  }
}
