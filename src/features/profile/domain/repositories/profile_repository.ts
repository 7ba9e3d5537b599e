/*
 * Sets the contract between the profile use cases and the data layer: each call resolves to an
 * Either, with a Failure on one side and the profile or a boolean on the other.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import type { Either } from '@/core/utils/either';
import type { UpdateUserProfileEntity } from '../entities/update_user_profile_entity';
import type { UserProfileEntity } from '../entities/user_profile_entity';

export abstract class ProfileRepository {
  abstract getUserProfile(body: JsonMap): Promise<Either<Failure, UserProfileEntity>>;
  abstract updateUserProfile(change: UpdateUserProfileEntity): Promise<Either<Failure, UserProfileEntity>>;
  abstract deleteUser(body: JsonMap): Promise<Either<Failure, boolean>>;
  abstract deleteDevice(body: JsonMap): Promise<Either<Failure, boolean>>;
}
