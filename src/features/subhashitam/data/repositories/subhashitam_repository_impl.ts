import type { Failure } from '@/core/errors/failure';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import type { Either } from '@/core/utils/either';
import type { AllSubhashitamListEntity } from '../../domain/entities/all_subhashitam_list_entity';
import type { GetSubhashitamRequestEntity } from '../../domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '../../domain/entities/subhashitam_entity';
import { SubhashitamRepository } from '../../domain/repositories/subhashitam_repository';
import type { SubhashitamDataSource } from '../datasources/subhashitam_data_source';
import type { SubhashitamEntityContext } from '../models/subhashitam_model';

export const cancelOldSubhashitamRequestReason = 'cancel old getSubhashitam request';
export const cancelOldAllSubhashitamRequestReason = 'cancel old getAllSubhashitam request';

/** One cancellation slot per kind of request: a new request cancels the one of its kind in flight. */
class CancelSlot {
  private token: AbortController | undefined;

  /** Cancels the request in flight and holds a new token. */
  take(reason: string): AbortController {
    this.token?.abort(reason);
    const token = new AbortController();
    this.token = token;
    return token;
  }

  /** Forgets the token only while it is still the current one (a newer request holds its own). */
  drop(token: AbortController | undefined): void {
    if (token !== undefined && this.token === token) this.token = undefined;
  }
}

export class SubhashitamRepositoryImpl extends SubhashitamRepository {
  private readonly single = new CancelSlot();
  private readonly list = new CancelSlot();

  constructor(
    private readonly dataSource: SubhashitamDataSource,
    /** The selected script and the library's lists at the moment a record is made. */
    private readonly context: () => SubhashitamEntityContext,
  ) {
    super();
  }

  getSubhashitam(request: GetSubhashitamRequestEntity): Promise<Either<Failure, SubhashitamEntity>> {
    let token: AbortController | undefined;
    return errorHandler(
      async () => {
        token = this.single.take(cancelOldSubhashitamRequestReason);
        const model = await this.dataSource.getSubhashitam(request.id, request.language, token.signal);
        this.single.drop(token);
        return model.toEntity(this.context());
      },
      request.requestBody,
      { t: 'SubhashitamEntity', runError: () => this.single.drop(token) },
    );
  }

  getAllSubhashitam(language: string): Promise<Either<Failure, AllSubhashitamListEntity>> {
    let token: AbortController | undefined;
    return errorHandler(
      async () => {
        token = this.list.take(cancelOldAllSubhashitamRequestReason);
        const model = await this.dataSource.getAllSubhashitam(language, token.signal);
        this.list.drop(token);
        return model.toEntity();
      },
      { [language]: language },
      { t: 'AllSubhashitamListEntity', runError: () => this.list.drop(token) },
    );
  }

  getSubhashitamFromLocal(request: GetSubhashitamRequestEntity): Promise<Either<Failure, SubhashitamEntity>> {
    return errorHandlerWithOutConnection(
      async () => (await this.dataSource.getSubhashitamFromLocal(request.id)).toEntity(this.context()),
      request.requestBody,
      { t: 'SubhashitamEntity' },
    );
  }
}
