/*
 * Loads notification preferences from a raw request body. The map must hold whatever the request
 * needs, credentials included, since nothing is added on the way from here to the data source.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { NotificationPreferenceEntity } from '../entities/notification_preference_entity';
import type { PointerRepository } from '../repositories/pointer_repository';

export class GetNotificationPreferenceUsecase extends UseCase<NotificationPreferenceEntity, JsonMap> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: JsonMap): Promise<Either<Failure, NotificationPreferenceEntity>> {
    return this.repository.getNotificationPreference(params);
  }
}
