/*
 * Runs the data source's reads and turns the resulting models into entities inside an Either.
 * Server reads pass through errorHandler and the shared request slots; the device read uses
 * errorHandlerWithOutConnection and no slot, so it neither cancels a server read nor is cancelled
 * by one. Conversion happens inside the handlers' callbacks, so a link that does not convert ends
 * as a Failure for the caller instead of a rejected promise.
 */
import type { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import type { AllSubhashitamListEntity } from '../../domain/entities/all_subhashitam_list_entity';
import {
  SubhashitamRepository,
  SubhashitamRequestKind,
} from '../../domain/repositories/subhashitam_repository';
import type { SubhashitamDataSource } from '../datasources/subhashitam_data_source';
import type { SubhashitamEntityContext } from '../models/subhashitam_model';

export const cancelOldSubhashitamRequestReason = 'cancel old getSubhashitam request';
export const cancelOldAllSubhashitamRequestReason = 'cancel old getAllSubhashitam request';

export class SubhashitamRepositoryImpl extends SubhashitamRepository {
  /** One slot per kind of request: a new request cancels the one of its kind in flight. */
  private readonly slots = new RequestSlots<SubhashitamRequestKind | 'getAllSubhashitam'>();

  constructor(
    private readonly dataSource: SubhashitamDataSource,
    /** The selected script and the library's lists at the moment a record is made. */
    private readonly context: () => SubhashitamEntityContext,
  ) {
    super();
  }

  getSubhashitam(
    request: GetSubhashitamRequestEntity,
    kind: SubhashitamRequestKind = SubhashitamRequestKind.byId,
  ): Promise<Either<Failure, SubhashitamEntity>> {
    return errorHandler(
      async () => {
        // The kind is the slot's key: a page load and a fetch by id can run side by side, while
        // two page loads cannot, even for different ids.
        const model = await this.slots.run(
          kind,
          (signal) => this.dataSource.getSubhashitam(request.id, request.language, signal),
          cancelOldSubhashitamRequestReason,
        );
        // The context is read after the answer has arrived, so a favourite added while the request
        // was under way is already marked.
        return model.toEntity(this.context());
      },
      request.requestBody,
      { t: 'SubhashitamEntity' },
    );
  }

  getAllSubhashitam(language: string): Promise<Either<Failure, AllSubhashitamListEntity>> {
    return errorHandler(
      async () => {
        // The list has a key of its own, so loading it leaves the requests for single subhashitams
        // running.
        const model = await this.slots.run(
          'getAllSubhashitam',
          (signal) => this.dataSource.getAllSubhashitam(language, signal),
          cancelOldAllSubhashitamRequestReason,
        );
        return model.toEntity();
      },
      { [language]: language },
      { t: 'AllSubhashitamListEntity' },
    );
  }

  getSubhashitamFromLocal(request: GetSubhashitamRequestEntity): Promise<Either<Failure, SubhashitamEntity>> {
    // The script comes from the context and not from the row: a row that says 'tamil', read while
    // 'devanagari' is selected, gives a record in 'devanagari'.
    return errorHandlerWithOutConnection(
      async () => (await this.dataSource.getSubhashitamFromLocal(request.id)).toEntity(this.context()),
      request.requestBody,
      { t: 'SubhashitamEntity' },
    );
  }
}
