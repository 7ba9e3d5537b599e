/*
 * Asks the repository for the newest version for the given system name; comparing it with the
 * running app and retrying after a failure happen in AppBloc.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { VersionEntity } from '../entities/version_entity';
import type { AppRepository } from '../repositories/app_repository';

export class GetLatestVersionUsecase extends UseCase<VersionEntity, string> {
  constructor(private readonly repository: AppRepository) {
    super();
  }

  call(os: string): Promise<Either<Failure, VersionEntity>> {
    return this.repository.getLatestVersion(os);
  }
}
