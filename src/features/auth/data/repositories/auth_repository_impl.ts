import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import type { Either } from '@/core/utils/either';
import type { SalientUserEntity } from '../../domain/entities/salient_user_entity';
import type { SigninResponseEntity } from '../../domain/entities/signin_response_entity';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthDataSource } from '../datasources/auth_data_source';

export class AuthRepositoryImpl implements AuthRepository {
  private salientToken: AbortController | undefined;

  constructor(private readonly dataSource: AuthDataSource) {}

  salientSocialLogin(user: SalientUserEntity): Promise<Either<Failure, SigninResponseEntity>> {
    this.salientToken?.abort('cancel old socialLogin request');
    const controller = new AbortController();
    this.salientToken = controller;
    return errorHandler(
      async () => {
        const model = await this.dataSource.salientSocialLogin(user, controller.signal);
        if (this.salientToken === controller) this.salientToken = undefined;
        return model.toEntity();
      },
      user.requestBody,
      {
        t: 'SigninResponseEntity',
        // Only this request's own token is forgotten: a newer one may already hold the slot.
        runError: () => {
          if (this.salientToken === controller) this.salientToken = undefined;
        },
      },
    );
  }
}
