/*
 * Runs the auth calls of the data source and gives their outcome back as an Either. Every call but
 * the Google picker goes through run, which ties it to a slot and hands the data source that
 * slot's AbortSignal. Two bodies travel side by side: the full one to the data source, and a
 * reduced one to errorHandler for its failure record. Models become entities inside the callback,
 * so an answer that toEntity rejects ends up in errorHandler like a failed request.
 */
import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import type { JsonMap } from '@/core/network_services/api_client';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import type { CreateUserEntity } from '../../domain/entities/create_user_entity';
import type { SalientUserEntity } from '../../domain/entities/salient_user_entity';
import type { SigninResponseEntity } from '../../domain/entities/signin_response_entity';
import type { SocialLoginResponseEntity } from '../../domain/entities/social_login_response_entity';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthDataSource } from '../datasources/auth_data_source';

type Slot =
  | 'socialLogin'
  | 'salientSocialLogin'
  | 'emailLogin'
  | 'emailSignup'
  | 'sendOtp'
  | 'verifyOtp'
  | 'resetPassword';

/** A body without the given keys: the copy an API-error event may carry. */
function without(body: JsonMap, ...keys: string[]): JsonMap {
  // Copying first matters: the caller's body still has to reach the data source with these keys in
  // it.
  const copy: JsonMap = { ...body };
  // A key must match in spelling and case and sit at the top level; a key that is absent is simply
  // passed over.
  for (const k of keys) delete copy[k];
  return copy;
}

export class AuthRepositoryImpl implements AuthRepository {
  /** One cancellation slot per kind of request in flight. */
  private readonly slots = new RequestSlots<Slot>();

  constructor(private readonly dataSource: AuthDataSource) {}

  /** One request of a kind: a newer one cancels the older with "cancel old <cancelName> request". */
  private run<T>(
    slot: Slot,
    cancelName: string,
    requestBody: JsonMap,
    t: string,
    call: (signal: AbortSignal) => Promise<T>,
  ): Promise<Either<Failure, T>> {
    // The slot decides what cancels what, while cancelName only shapes the message.
    return errorHandler(() => this.slots.run(slot, call, `cancel old ${cancelName} request`), requestBody, {
      t,
    });
  }

  googleSignin(): Promise<Either<Failure, SocialLoginResponseEntity>> {
    // The picker has no slot and no body to record, hence the empty map.
    return errorHandler(
      async () => (await this.dataSource.googleSignin()).toEntity(),
      {},
      {
        t: 'SocialLoginResponseEntity',
      },
    );
  }

  socialLogin(user: CreateUserEntity): Promise<Either<Failure, SigninResponseEntity>> {
    // toModel is awaited inside the slot, so its wait for the device's country belongs to the
    // request. requestBody is read before that and can still show an empty country.
    return this.run('socialLogin', 'socialLogin', user.requestBody, 'SigninResponseEntity', async (s) =>
      (await this.dataSource.socialLogin(await user.toModel(), s)).toEntity(),
    );
  }

  salientSocialLogin(user: SalientUserEntity): Promise<Either<Failure, SigninResponseEntity>> {
    // A slot of its own keeps the silent re-login and a visible social sign-in from cancelling
    // each other, though both use the same cancel text.
    return this.run(
      'salientSocialLogin',
      'socialLogin',
      user.requestBody,
      'SigninResponseEntity',
      async (s) => (await this.dataSource.salientSocialLogin(user.toModel(), s)).toEntity(),
    );
  }

  emailLogin(body: JsonMap): Promise<Either<Failure, SigninResponseEntity>> {
    return this.run(
      'emailLogin',
      'emailLogin',
      without(body, 'Password'),
      'SigninResponseEntity',
      async (s) => (await this.dataSource.emailLogin(body, s)).toEntity(),
    );
  }

  emailSignup(user: CreateUserEntity): Promise<Either<Failure, SigninResponseEntity>> {
    return this.run('emailSignup', 'emailSignup', user.requestBody, 'SigninResponseEntity', async (s) =>
      (await this.dataSource.emailSignup(await user.toModel(), s)).toEntity(),
    );
  }

  sendOtp(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.run('sendOtp', 'sendOtp', { ...body }, 'bool', (s) => this.dataSource.sendOtp(body, s));
  }

  verifyOtp(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.run('verifyOtp', 'verifyOtp', without(body, 'ForgotPasswordVerificationData'), 'bool', (s) =>
      this.dataSource.verifyOtp(body, s),
    );
  }

  resetPassword(body: JsonMap): Promise<Either<Failure, boolean>> {
    // Both the new password and the verification data stay out of the failure copy; the request
    // itself carries them.
    return this.run(
      'resetPassword',
      'resetPassword',
      without(body, 'NewPassword', 'ForgotPasswordVerificationData'),
      'bool',
      (s) => this.dataSource.resetPassword(body, s),
    );
  }
}
