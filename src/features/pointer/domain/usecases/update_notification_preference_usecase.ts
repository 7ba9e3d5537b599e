/*
 * Sends a change of notification flags and returns a boolean, not the new preferences. Calls do
 * not cancel each other, so quick changes to different flags are all sent.
 */
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { UpdateNotificationPreferenceEntity } from '../entities/update_notification_preference_entity';

import type { PointerRepository } from '../repositories/pointer_repository';

export class UpdateNotificationPreferenceUsecase extends UseCase<
  boolean,
  UpdateNotificationPreferenceEntity
> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: UpdateNotificationPreferenceEntity): Promise<Either<Failure, boolean>> {
    return this.repository.updateNotificationPreference(params);
  }
}
