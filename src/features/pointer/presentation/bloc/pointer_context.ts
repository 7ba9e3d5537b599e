/*
 * Defines what the settings handlers work with and the small helpers they share. A handler
 * receives a `PointerContext` and an emitter, calls a use case from `u`, and publishes the outcome
 * through `patch`, which builds the next state from the current one. Work to be repeated goes back
 * through `add` as a new event. Handlers that need an account call `identity` first and stop when
 * it gives no user.
 */
import type { Emitter } from '@/core/bloc/bloc';
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import type { ChangeUserPasswordUsecase } from '../../domain/usecases/change_user_password_usecase';
import type { DeleteTithiRemainderUsecase } from '../../domain/usecases/delete_tithi_remainder_usecase';
import type { EditRemainderUsecase } from '../../domain/usecases/edit_remainder_usecase';
import type { GetFestivalInfoUsecase } from '../../domain/usecases/get_festival_info_usecase';
import type { GetNotificationPreferenceUsecase } from '../../domain/usecases/get_notification_preference_usecase';
import type { GetPanchangamAngasUsecase } from '../../domain/usecases/get_panchangam_angas_usecase';
import type { GetPointerDetailsUsecase } from '../../domain/usecases/get_pointer_details_usecase';
import type { GetPointerIndexUsecase } from '../../domain/usecases/get_pointer_index_usecase';
import type { SaveRemainderUsecase } from '../../domain/usecases/save_remainder_usecase';
import type { SubscribeMemberWaitlistUsecase } from '../../domain/usecases/subscribe_member_waitlist_usecase';
import type { UpdateNotificationPreferenceUsecase } from '../../domain/usecases/update_notification_preference_usecase';
import type { PointerBlocServices } from './pointer_bloc_services';
import type { PointerBlocEvent } from './pointer_event';
import type { PointerBlocState, PointerBlocStateChanges } from './pointer_state';

export type PointerEmitter = Emitter<PointerBlocState>;

/**
 * The content and reminder handlers read a result by its side: `value` is the data when `isRight`
 * holds and the failure when `isLeft` does.
 */
export interface PointerBlocUsecases {
  getPointerIndexUsecase: GetPointerIndexUsecase;
  getPointerDetailsUsecase: GetPointerDetailsUsecase;
  getFestivalInfoUsecase: GetFestivalInfoUsecase;
  getPanchangamAngasUsecase: GetPanchangamAngasUsecase;
  saveRemainderUsecase: SaveRemainderUsecase;
  editRemainderUsecase: EditRemainderUsecase;
  getNotificationPreferenceUsecase: GetNotificationPreferenceUsecase;
  updateNotificationPreferenceUsecase: UpdateNotificationPreferenceUsecase;
  subscribeMemberWaitlistUsecase: SubscribeMemberWaitlistUsecase;
  deleteTithiRemainderUsecase: DeleteTithiRemainderUsecase;
  changeUserPasswordUsecase: ChangeUserPasswordUsecase;
}

/** What the settings handlers see of their controller: its live state, its queue and its collaborators. */
export interface PointerContext {
  /**
   * Read this again after an await instead of keeping an earlier copy, or changes made in between
   * are lost.
   */
  readonly state: PointerBlocState;
  add(event: PointerBlocEvent): void;
  readonly u: PointerBlocUsecases;
  readonly services: PointerBlocServices;
  /** `PointerBloc.lastPointerDetailsId`. */
  lastPointerDetailsId: string;
}

/**
 * Emits a full state made from the live one, so two handlers that overlap keep each other's
 * fields. A change given as undefined leaves its field as it was, so a field cannot be cleared
 * through here.
 */
export function patch(ctx: PointerContext, emit: PointerEmitter, changes: PointerBlocStateChanges): void {
  emit(ctx.state.copyWith(changes));
}

/** The selected script language at the time of the request. */
export function language(ctx: PointerContext): string {
  return ctx.services.languageValue();
}

/** The signed-in user; without one the stored credentials are checked (maybe a sign-out). */
export async function identity(ctx: PointerContext): Promise<UserDataEntity | undefined> {
  const user = await ctx.services.getUserDetails();
  // The check is started but not waited for, and the caller still gets undefined; it has to return
  // without sending its request.
  if (!user) ctx.services.isUserNotAvailable();
  return user;
}
