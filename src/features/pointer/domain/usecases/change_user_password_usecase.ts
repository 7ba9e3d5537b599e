/*
 * Passes a password change to the repository and returns its Either unchanged. A second call made
 * while one is pending cancels the first, since both share a slot there.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { ChangePasswordEntity } from '../entities/change_password_entity';

import type { PointerRepository } from '../repositories/pointer_repository';

export class ChangeUserPasswordUsecase extends UseCase<boolean, ChangePasswordEntity> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: ChangePasswordEntity): Promise<Either<Failure, boolean>> {
    return this.repository.changeUserPassword(params);
  }
}
