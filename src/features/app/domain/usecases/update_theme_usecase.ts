import { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { type Either, left } from '@/core/utils/either';
import type { AppRepository } from '../repositories/app_repository';

/** Registered with the app-wide controller; nothing calls it (the profile update sends these fields). */
export class UpdateThemeUsecase extends UseCase<boolean, unknown> {
  constructor(readonly repository: AppRepository) {
    super();
  }

  async call(_params: unknown): Promise<Either<Failure, boolean>> {
    return left(new Failure(FailureKey.unKnownError, 'UpdateThemeUsecase is not used'));
  }
}
