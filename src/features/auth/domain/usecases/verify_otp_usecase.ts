/*
 * Passes the request body to the repository as it is; AuthBloc builds that body, with the code
 * nested under ForgotPasswordVerificationData, and decides whether a failure is repeated.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { UseCase } from '@/core/usecase/usecase';
import type { Either } from '@/core/utils/either';

import type { AuthRepository } from '../repositories/auth_repository';

/** Checks a password-reset code. */
export class VerifyOtpUsecase extends UseCase<boolean, JsonMap> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.repository.verifyOtp(body);
  }
}
