/*
 * Passes the caller's identity body to the repository and returns the loaded profile or the
 * Failure as it comes; it stores nothing, so the caller has to spread the profile over the app.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { UserProfileEntity } from '../entities/user_profile_entity';
import type { ProfileRepository } from '../repositories/profile_repository';

/** Loads the signed-in user's profile (POST "/user"). */
export class GetUserProfileUsecase extends UseCase<UserProfileEntity, JsonMap> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(body: JsonMap): Promise<Either<Failure, UserProfileEntity>> {
    return this.repository.getUserProfile(body);
  }
}
