/*
 * Sends a waitlist request and returns the resulting membership state. The raw body goes through
 * unchanged, and the repository takes the credentials out of the error report only.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';
import type { MemberWaitListResponseEntity } from '../entities/member_wait_list_response_entity';
import type { PointerRepository } from '../repositories/pointer_repository';

export class SubscribeMemberWaitlistUsecase extends UseCase<MemberWaitListResponseEntity, JsonMap> {
  constructor(private readonly repository: PointerRepository) {
    super();
  }

  call(params: JsonMap): Promise<Either<Failure, MemberWaitListResponseEntity>> {
    return this.repository.subscribeMemberWaitlist(params);
  }
}
