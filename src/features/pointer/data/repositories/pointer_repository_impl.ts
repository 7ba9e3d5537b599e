/*
 * Turns each call of the domain layer into a data source request and its model into an entity.
 * Most methods pass through `run`, which gives the request the slot of its kind and wraps it in
 * `errorHandler`, so callers receive an Either instead of handling a rejection. The body handed to
 * `run` is only the copy for error reporting; the data source gets its own arguments. Index
 * requests also refresh the copy kept in AppPreference, and flag updates go around the slots.
 */
import { AppPreference } from '@/core/database/app_preference';
import type { Failure } from '@/core/errors/failure';
import { errorHandler } from '@/core/errors/repo_error_handler';
import type { CancelToken, JsonMap } from '@/core/network_services/api_client';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import type { ChangePasswordEntity } from '../../domain/entities/change_password_entity';
import type { FestivalInfoEntity } from '../../domain/entities/festival_info_entity';
import type { GetPointerIndexEntity } from '../../domain/entities/get_pointer_index_entity';
import type { MemberWaitListResponseEntity } from '../../domain/entities/member_wait_list_response_entity';
import type { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import type { PanchangamAngasListEntity } from '../../domain/entities/panchangam_angas_entity';
import type { PointerDetailsEntity } from '../../domain/entities/pointer_details_entity';
import type { GroupOfPointerIndexEntity } from '../../domain/entities/pointer_index_entity';
import type { SaveRemainderEntity } from '../../domain/entities/save_remainder_entity';
import type { TithiRemainderEntity } from '../../domain/entities/tithi_remainder_entity';
import type { UpdateNotificationPreferenceEntity } from '../../domain/entities/update_notification_preference_entity';
import { PointerRepository } from '../../domain/repositories/pointer_repository';
import type { PointerDataSource } from '../datasources/pointer_data_source';

/** The kinds of request that cancel an older one of their own kind. */
export type PointerRequestKind =
  | 'getPointerIndex'
  | 'getPointerDetails'
  | 'getFestivalInfo'
  | 'getPanchangamAngas'
  | 'saveRemainder'
  | 'editRemainder'
  | 'getRemainder'
  | 'subscribeMemberWaitlist'
  | 'deleteTithiRemainder'
  | 'changeUserPassword';

/** The body of an identity request less its credentials: what an API-error event may carry. */
export function withoutCredentials(body: JsonMap): JsonMap {
  // Drops these two top-level keys into unused names and collects the others into a new object.
  // The caller's body is not changed, so it can still be sent with its credentials: { SigninToken:
  // 'a', Email: 'b' } gives { Email: 'b' }.
  const { SigninToken: _t, SocialKey: _s, ...rest } = body;
  return rest;
}

/**
 * The slots belong to the instance, so requests cancel one another only when they go through the
 * same repository object.
 */
export class PointerRepositoryImpl extends PointerRepository {
  /** One slot per kind: the pending request of that kind. */
  private readonly slots = new RequestSlots<PointerRequestKind>();

  constructor(private readonly dataSource: PointerDataSource) {
    super();
  }

  /** Runs one request of a kind: an older pending one of that kind is cancelled first. */
  private run<T>(
    kind: PointerRequestKind,
    requestBody: JsonMap,
    work: (token: CancelToken) => Promise<T>,
  ): Promise<Either<Failure, T>> {
    // The slot is entered inside the callback, so a failure while starting the work is raised
    // under `errorHandler` as well as a later rejection. `requestBody` serves only the handler and
    // never reaches `work`.
    return errorHandler(() => this.slots.run(kind, work), requestBody);
  }

  getPointerIndex(request: GetPointerIndexEntity): Promise<Either<Failure, GroupOfPointerIndexEntity>> {
    return this.run('getPointerIndex', request.requestBody, async (token) => {
      // The entity travels as three separate values here; its `requestBody` is used for error
      // reporting alone.
      const model = await this.dataSource.getPointerIndex(token, request.id, request.language, request.type);
      try {
        // The await is needed: without it a rejected write would escape this try block. `toJson`
        // is inside too, so a model that fails to serialise costs only the cached copy.
        await AppPreference.setPointerData(model.toJson());
      } catch {
        // The cached copy only lets the tab draw early; the fresh index is still returned.
      }
      // Conversion stands outside the inner try, so an error here is not swallowed but fails the
      // whole request.
      return model.toEntity();
    });
  }

  getPointerDetails(request: GetPointerIndexEntity): Promise<Either<Failure, PointerDetailsEntity>> {
    // Details have a slot apart from the index, so opening a page leaves a pending index request
    // running, while opening a second page cancels the first.
    return this.run('getPointerDetails', request.requestBody, async (token) =>
      (await this.dataSource.getPointerDetails(token, request.id, request.language, request.type)).toEntity(),
    );
  }

  getFestivalInfo(language: string): Promise<Either<Failure, FestivalInfoEntity>> {
    return this.run('getFestivalInfo', { language }, async (token) =>
      (await this.dataSource.getFestivalInfo(token, language)).toEntity(),
    );
  }

  getPanchangamAngas(language: string): Promise<Either<Failure, PanchangamAngasListEntity>> {
    return this.run('getPanchangamAngas', { language }, async (token) =>
      (await this.dataSource.getPanchangamAngas(token, language)).toEntity(),
    );
  }

  saveRemainder(request: SaveRemainderEntity): Promise<Either<Failure, TithiRemainderEntity>> {
    return this.run('saveRemainder', request.requestBody, async (token) =>
      (await this.dataSource.saveRemainder(token, request.toModel())).toEntity(),
    );
  }

  editRemainder(request: SaveRemainderEntity): Promise<Either<Failure, TithiRemainderEntity>> {
    // Creating and editing use different kinds, so an edit does not cancel a save that is still
    // pending.
    return this.run('editRemainder', request.requestBody, async (token) =>
      (await this.dataSource.editRemainder(token, request.toModel())).toEntity(),
    );
  }

  getNotificationPreference(body: JsonMap): Promise<Either<Failure, NotificationPreferenceEntity>> {
    // The slot kind is 'getRemainder' although the method loads preferences, so look for that name
    // when tracing cancellation. The full body goes to the data source, and only the reporting
    // copy is stripped.
    return this.run('getRemainder', withoutCredentials(body), async (token) =>
      (await this.dataSource.getNotificationPreference(token, body)).toEntity(),
    );
  }

  /** No slot: every flag change gets its own token and is never cancelled. */
  updateNotificationPreference(
    request: UpdateNotificationPreferenceEntity,
  ): Promise<Either<Failure, boolean>> {
    // A change may name just some of the flags. If two quick changes to different flags shared a
    // slot, the second would cancel the first and that flag's change could be lost.
    return errorHandler(
      () => this.dataSource.updateNotificationPreference(new AbortController().signal, request.toModel()),
      request.requestBody,
    );
  }

  subscribeMemberWaitlist(body: JsonMap): Promise<Either<Failure, MemberWaitListResponseEntity>> {
    return this.run('subscribeMemberWaitlist', withoutCredentials(body), async (token) =>
      (await this.dataSource.subscribeMemberWaitlist(token, body)).toEntity(),
    );
  }

  deleteTithiRemainder(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.run('deleteTithiRemainder', withoutCredentials(body), (token) =>
      this.dataSource.deleteTithiRemainder(token, body),
    );
  }

  changeUserPassword(request: ChangePasswordEntity): Promise<Either<Failure, boolean>> {
    // This `token` is the cancel token of the slot; the account's token travels inside the model.
    return this.run('changeUserPassword', request.requestBody, (token) =>
      this.dataSource.changeUserPassword(token, request.toModel()),
    );
  }
}
