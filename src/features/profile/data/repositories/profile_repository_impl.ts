import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import type { JsonMap } from '@/core/network_services/api_client';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import type { UpdateUserProfileEntity } from '../../domain/entities/update_user_profile_entity';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { ProfileDataSource } from '../datasources/profile_data_source';

type Slot = 'getUserProfile' | 'updateUserProfile' | 'updateTheme' | 'deleteUser' | 'deleteDevice';

/**
 * The kind of a profile change: the theme sent on its own (the theme switch) is not the profile
 * form's save, and neither may cancel the other; a newer change of the same kind replaces the older.
 */
export function profileChangeSlot(change: UpdateUserProfileEntity): 'updateUserProfile' | 'updateTheme' {
  const { theme, firstName, lastName, selectedLanguage, textSize, profileImage, cityName, cityId, timeZone } =
    change.f;
  const others = [firstName, lastName, selectedLanguage, textSize, profileImage, cityName, cityId, timeZone];
  return theme !== undefined && others.every((v) => v === undefined) ? 'updateTheme' : 'updateUserProfile';
}

/** The body without the credentials: the copy an API-error event may carry. */
function logCopy(body: JsonMap): JsonMap {
  const { SigninToken: _t, SocialKey: _s, ...rest } = body;
  return rest;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  private readonly slots = new RequestSlots<Slot>();

  constructor(private readonly dataSource: ProfileDataSource) {}

  /** A newer request of a kind cancels the older. */
  private run<T>(
    slot: Slot,
    requestBody: JsonMap,
    t: string,
    call: (signal: AbortSignal) => Promise<T>,
  ): Promise<Either<Failure, T>> {
    return errorHandler(() => this.slots.run(slot, call), requestBody, { t });
  }

  getUserProfile(body: JsonMap): Promise<Either<Failure, UserProfileEntity>> {
    return this.run('getUserProfile', logCopy(body), 'UserProfileEntity', async (s) =>
      (await this.dataSource.getUserProfile(body, s)).toEntity(),
    );
  }

  updateUserProfile(change: UpdateUserProfileEntity): Promise<Either<Failure, UserProfileEntity>> {
    return this.run(profileChangeSlot(change), change.requestBody, 'UserProfileEntity', async (s) =>
      (await this.dataSource.updateUserProfile(await change.toModel(), s)).toEntity(),
    );
  }

  deleteUser(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.run('deleteUser', logCopy(body), 'bool', (s) => this.dataSource.deleteUser(body, s));
  }

  deleteDevice(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.run('deleteDevice', logCopy(body), 'bool', (s) => this.dataSource.deleteDevice(body, s));
  }
}
