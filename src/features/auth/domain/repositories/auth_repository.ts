import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { SalientUserEntity } from '../entities/salient_user_entity';
import type { SigninResponseEntity } from '../entities/signin_response_entity';

export abstract class AuthRepository {
  abstract salientSocialLogin(user: SalientUserEntity): Promise<Either<Failure, SigninResponseEntity>>;
}
