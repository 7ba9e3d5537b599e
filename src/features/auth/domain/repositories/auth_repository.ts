/*
 * Sets out the auth calls that the use cases depend on, so they need not know the data source.
 * Outcomes arrive as an Either: a Failure on the left, the answer on the right.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import type { Either } from '@/core/utils/either';
import type { CreateUserEntity } from '../entities/create_user_entity';
import type { SalientUserEntity } from '../entities/salient_user_entity';
import type { SigninResponseEntity } from '../entities/signin_response_entity';
import type { SocialLoginResponseEntity } from '../entities/social_login_response_entity';

export abstract class AuthRepository {
  /**
   * Gives an account, not a session: its toCreateUserEntity makes the argument for socialLogin.
   */
  abstract googleSignin(): Promise<Either<Failure, SocialLoginResponseEntity>>;
  abstract socialLogin(user: CreateUserEntity): Promise<Either<Failure, SigninResponseEntity>>;
  /**
   * The password belongs under the key "Password", the spelling the implementation strips from its
   * failure copy.
   */
  abstract emailLogin(body: JsonMap): Promise<Either<Failure, SigninResponseEntity>>;
  abstract emailSignup(user: CreateUserEntity): Promise<Either<Failure, SigninResponseEntity>>;
  /**
   * Takes no form data, just the known social key, the ID token and the device.
   */
  abstract salientSocialLogin(user: SalientUserEntity): Promise<Either<Failure, SigninResponseEntity>>;
  abstract sendOtp(body: JsonMap): Promise<Either<Failure, boolean>>;
  abstract verifyOtp(body: JsonMap): Promise<Either<Failure, boolean>>;
  abstract resetPassword(body: JsonMap): Promise<Either<Failure, boolean>>;
}
