/*
 * Hands a change entity, in which absent fields mean no change, to the repository and returns its
 * Either unaltered. The profile in a successful answer is what the caller should use as its next
 * baseline.
 */
import type { Failure } from '@/core/errors/failure';

import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { UpdateUserProfileEntity } from '../entities/update_user_profile_entity';
import type { UserProfileEntity } from '../entities/user_profile_entity';
import type { ProfileRepository } from '../repositories/profile_repository';

/** Saves a profile change; gives the profile after it (PATCH "/user"). */
export class UpdateUserProfileUsecase extends UseCase<UserProfileEntity, UpdateUserProfileEntity> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(change: UpdateUserProfileEntity): Promise<Either<Failure, UserProfileEntity>> {
    return this.repository.updateUserProfile(change);
  }
}
