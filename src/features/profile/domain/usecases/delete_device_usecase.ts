/*
 * Passes a ready-made request body on to the repository and returns its Either untouched, so
 * building the body and reacting to a Failure are both left to the caller.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';

import type { ProfileRepository } from '../repositories/profile_repository';

/** Removes this device from the account at sign-out (DELETE "/user/device"). */
export class DeleteDeviceUsecase extends UseCase<boolean, JsonMap> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.repository.deleteDevice(body);
  }
}
