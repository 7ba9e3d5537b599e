import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import type { UserDataEntity } from '@/features/app/domain/entities/user_data_entity';
import { GroupOfPointerIndexModel } from '../../data/models/pointer_index_model';
import { ChangePasswordEntity } from '../../domain/entities/change_password_entity';
import { GetPointerIndexEntity } from '../../domain/entities/get_pointer_index_entity';
import { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import { GroupOfPointerIndexEntity, PointerIndexEntity } from '../../domain/entities/pointer_index_entity';
import { SaveRemainderEntity } from '../../domain/entities/save_remainder_entity';
import { UpdateNotificationPreferenceEntity } from '../../domain/entities/update_notification_preference_entity';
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
import { defaultPointerBlocServices, type PointerBlocServices } from './pointer_bloc_services';
import {
  ChangeUserPasswordEvent,
  DeleteTithiRemainderEvent,
  EditRemainderEvent,
  GetFestivalInfoEvent,
  GetNextRemainderListEvent,
  GetPanchangamAngasEvent,
  GetPointerDetailsEvent,
  GetPointerIndexEvent,
  GetRemainderListEvent,
  type PointerBlocEvent,
  pointerBlocSink,
  ResetPointerBlocState,
  SaveRemainderEvent,
  SubscribeMemberWaitlistEvent,
  UpdateNotificationHandlerEvent,
  UpdateNotificationPreferenceEvent,
  UpdatePointerPage,
} from './pointer_event';
import { type PointerBlocState, type PointerBlocStateChanges, PointerBlocStateInit } from './pointer_state';

export * from './pointer_event';
export * from './pointer_state';

/** The pause before every retry of a page load from the fourth attempt on. */
export const slowRetryDelayMs = 900_000;
export const passwordChangedMessage = 'Password Changed Successfully';
/** Reminders asked for per page. */
export const reminderPageLimit = 10;

type State = PointerBlocState;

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

/** The identity keys of a "/user" body, in sent order. */
export function identityBody(user: UserDataEntity): JsonMap {
  const body: JsonMap = { SigninToken: user.signinToken, SignupType: user.signupType.toString() };
  if (user.socialKey !== '') body.SocialKey = user.socialKey;
  if (user.email !== '') body.Email = user.email;
  return body;
}

/** Applies a content index: groups named like "setting" are left out of the tab. */
export function indexChanges(index: GroupOfPointerIndexEntity): PointerBlocStateChanges {
  const changes: PointerBlocStateChanges = {
    groupOfPointerIndex: new GroupOfPointerIndexEntity(
      index.groups.filter((g) => !g.groupName.toLowerCase().includes('setting')),
    ),
    pointerState: ApplicationState.loaded,
  };
  const fennick = index.groups.find((g) => g.groupName.toLowerCase().includes('fennick'));
  if (fennick) changes.fennickPointerIndex = new PointerIndexEntity('Fennick', fennick.items);
  const tarnell = index.groups.find((g) => g.groupName.toLowerCase().includes('tarnell'));
  if (tarnell) changes.tarnellPointerIndex = new PointerIndexEntity('Tarnell', tarnell.items);
  return changes;
}

/** The one controller of the Settings tab and of every page opened from it. */
export class PointerBloc extends Bloc<PointerBlocEvent, PointerBlocState> {
  /** The id of the last information page that loaded; "" at start and after the reset. */
  static lastPointerDetailsId = '';

  private readonly u: PointerBlocUsecases;
  private readonly services: PointerBlocServices;

  constructor(usecases: PointerBlocUsecases, services: Partial<PointerBlocServices> = {}) {
    super(new PointerBlocStateInit());
    this.u = usecases;
    this.services = { ...defaultPointerBlocServices, ...services };
    this.on(GetPointerIndexEvent, (e, emit) => this.getPointerIndexEvent(e, emit));
    this.on(GetPointerDetailsEvent, (e, emit) => this.getPointerDetailsEvent(e, emit));
    this.on(GetFestivalInfoEvent, (e, emit) => this.getFestivalInfoEvent(e, emit));
    this.on(GetPanchangamAngasEvent, (e, emit) => this.getPanchangamAngasEvent(e, emit));
    this.on(SaveRemainderEvent, (e, emit) => this.saveRemainderEvent(e, emit));
    this.on(EditRemainderEvent, (e, emit) => this.editRemainderEvent(e, emit));
    this.on(GetRemainderListEvent, (e, emit) => this.getRemainderDetailEvent(e, emit));
    this.on(GetNextRemainderListEvent, (e, emit) => this.getNextRemainderListEvent(e, emit));
    this.on(UpdateNotificationPreferenceEvent, (e, emit) => this.updateNotificationPreferenceEvent(e, emit));
    this.on(SubscribeMemberWaitlistEvent, (e) => this.subscribeMemberWaitlistEvent(e));
    this.on(UpdateNotificationHandlerEvent, (e, emit) => this.updateNotificationHandlerEvent(e, emit));
    this.on(DeleteTithiRemainderEvent, (e, emit) => this.deleteTithiRemainderEvent(e, emit));
    this.on(ChangeUserPasswordEvent, (e) => this.changeUserPasswordEvent(e));
    this.on(UpdatePointerPage, (_e, emit) => this.updatePointerPage(emit));
    this.on(ResetPointerBlocState, (_e, emit) => this.resetPointerBlocState(emit));
  }

  private patch(emit: Emitter<State>, changes: PointerBlocStateChanges): void {
    emit(this.state.copyWith(changes));
  }

  private get language(): string {
    return this.services.languageValue();
  }

  // --- content loads

  private async getPointerIndexEvent(e: GetPointerIndexEvent, emit: Emitter<State>): Promise<void> {
    // A held index is never asked for again in this process.
    if (this.state.groupOfPointerIndex) {
      this.patch(emit, { pointerState: ApplicationState.loaded });
      return;
    }
    const cached = this.services.cachedPointerData();
    if (cached) {
      try {
        this.patch(emit, indexChanges(GroupOfPointerIndexModel.fromString(cached).toEntity()));
      } catch {
        // An unreadable copy is simply not shown; the request below replaces it.
      }
    }
    const result = await this.u.getPointerIndexUsecase.call(
      new GetPointerIndexEntity('index', 'pointers', this.language),
    );
    if (result.isRight) this.patch(emit, indexChanges(result.value));
    else await this.loadFailed(result.value, e, emit, 'pointerState', 'PointerScreen', GetPointerIndexEvent);
  }

  private async getPointerDetailsEvent(e: GetPointerDetailsEvent, emit: Emitter<State>): Promise<void> {
    if (e.id === '' || (e.id === PointerBloc.lastPointerDetailsId && !e.force)) {
      this.patch(emit, { pointerInfoState: ApplicationState.loaded });
      return;
    }
    this.patch(emit, { pointerInfoState: ApplicationState.loading });
    const result = await this.u.getPointerDetailsUsecase.call(
      new GetPointerIndexEntity(e.id, 'pointers', this.language),
    );
    if (result.isRight) {
      PointerBloc.lastPointerDetailsId = e.id;
      this.patch(emit, { pointerDetails: result.value, pointerInfoState: ApplicationState.loaded });
      return;
    }
    await this.loadFailed(
      result.value,
      e,
      emit,
      'pointerInfoState',
      'PanchangDetailScreen',
      GetPointerDetailsEvent,
      {
        pointerIndex: e.id,
      },
    );
  }

  private async getFestivalInfoEvent(e: GetFestivalInfoEvent, emit: Emitter<State>): Promise<void> {
    // Exactly one of: nothing held, forced.
    if ((this.state.festivalInfo === undefined) === e.force) {
      this.patch(emit, { festivalInfoState: ApplicationState.loaded });
      return;
    }
    this.patch(emit, { festivalInfoState: ApplicationState.loading });
    const result = await this.u.getFestivalInfoUsecase.call(this.language);
    if (result.isRight) {
      this.patch(emit, { festivalInfo: result.value, festivalInfoState: ApplicationState.loaded });
      return;
    }
    await this.loadFailed(
      result.value,
      e,
      emit,
      'festivalInfoState',
      'FestivalInfoScreen',
      GetFestivalInfoEvent,
    );
  }

  private async getPanchangamAngasEvent(e: GetPanchangamAngasEvent, emit: Emitter<State>): Promise<void> {
    if (this.state.panchangamAngasState === ApplicationState.loaded && !e.force) return;
    this.patch(emit, { panchangamAngasState: ApplicationState.loading });
    const result = await this.u.getPanchangamAngasUsecase.call(this.language);
    if (result.isRight) {
      this.patch(emit, { panchangamAngasList: result.value, panchangamAngasState: ApplicationState.loaded });
      return;
    }
    const failure = result.value;
    // A replaced request leaves the lists to the request that replaced it.
    if (failure.isCancelled) return;
    if (failure.key === FailureKey.noConnection || e.retryCount >= 2) {
      this.patch(emit, {
        panchangamAngasState: failure.getAppState({
          screenName: 'AddTithiRemainderScreen',
          eventType: GetPanchangamAngasEvent,
        }),
      });
      return;
    }
    this.add(e.increaseRetryCount());
  }

  /**
   * No connection shows the no-connection page at once; anything else is tried again without end,
   * the first three attempts at once and every later one after a long pause.
   */
  private async loadFailed(
    failure: Failure,
    e: GetPointerIndexEvent | GetPointerDetailsEvent | GetFestivalInfoEvent,
    emit: Emitter<State>,
    stateKey: 'pointerState' | 'pointerInfoState' | 'festivalInfoState',
    screenName: string,
    eventType: unknown,
    extraNotes?: Record<string, unknown>,
  ): Promise<void> {
    if (failure.isCancelled) return;
    if (failure.key === FailureKey.noConnection) {
      this.patch(emit, { [stateKey]: failure.getAppState({ screenName, eventType, extraNotes }) });
      return;
    }
    if (e.retryCount >= 2) await this.services.delay(slowRetryDelayMs);
    this.add(e.increaseRetryCount());
  }

  // --- requests on the account

  private async identity(): Promise<UserDataEntity | undefined> {
    const user = await this.services.getUserDetails();
    if (!user) this.services.isUserNotAvailable();
    return user;
  }

  private async getRemainderDetailEvent(e: GetRemainderListEvent, emit: Emitter<State>): Promise<void> {
    // Reminders once loaded are kept up to date locally until the reset.
    if (this.state.notificationPreference.isNotEmpty) return;
    const user = await this.identity();
    if (!user) return;
    const result = await this.u.getNotificationPreferenceUsecase.call({
      ...identityBody(user),
      PageLimit: reminderPageLimit,
    });
    if (result.isRight) this.patch(emit, { notificationPreference: result.value });
    else await this.silentFailure(result.value, e);
  }

  private async getNextRemainderListEvent(e: GetNextRemainderListEvent, emit: Emitter<State>): Promise<void> {
    const held = this.state.notificationPreference;
    if (held.hasNoMoreData) return;
    const user = await this.identity();
    if (!user) return;
    const result = await this.u.getNotificationPreferenceUsecase.call({
      ...identityBody(user),
      PageLimit: reminderPageLimit,
      PaginationKey: held.paginationKey,
    });
    if (result.isLeft) {
      await this.silentFailure(result.value, e);
      return;
    }
    // Joined with what is held when the reply arrives, not when the event was added.
    const now = this.state.notificationPreference;
    const list = [...now.tithiReminders, ...result.value.tithiReminders];
    this.patch(emit, {
      notificationPreference: now.copyWith({
        tithiReminders: list,
        numTithiReminders: list.length,
        paginationKey: result.value.paginationKey,
      }),
    });
  }

  private async updateNotificationPreferenceEvent(
    e: UpdateNotificationPreferenceEvent,
    emit: Emitter<State>,
  ): Promise<void> {
    const user = await this.identity();
    if (!user) return;
    const result = await this.u.updateNotificationPreferenceUsecase.call(
      new UpdateNotificationPreferenceEntity(
        e.coreFestivals,
        e.dailyPanchangam,
        e.dailySankalpam,
        e.monthlyFestivals,
        user.signinToken,
        user.signupType,
        user.socialKey,
        user.email,
      ),
    );
    if (result.isRight) {
      this.patch(emit, {
        notificationPreference: this.state.notificationPreference.copyWith({
          coreFestivals: e.coreFestivals,
          dailyPanchangam: e.dailyPanchangam,
          dailySankalpam: e.dailySankalpam,
          monthlyFestivals: e.monthlyFestivals,
        }),
      });
    } else await this.silentFailure(result.value, e);
  }

  /** Reminder pages and flag changes: two quick repeats unless offline, then nothing is shown. */
  private async silentFailure(
    failure: Failure,
    e: GetRemainderListEvent | GetNextRemainderListEvent | UpdateNotificationPreferenceEvent,
  ): Promise<void> {
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => this.add(e.changeTokenRefreshed()),
      onOther: () => {
        if (e.retryCount < 2 && !failure.isConnectionError) this.add(e.increaseRetryCount());
      },
    });
  }

  private async saveRemainderEvent(e: SaveRemainderEvent, emit: Emitter<State>): Promise<void> {
    const user = await this.identity();
    if (!user) return;
    this.services.showLoading();
    const result = await this.u.saveRemainderUsecase.call(
      new SaveRemainderEntity(
        e.eventDayReminder,
        e.eventName,
        e.masa,
        e.previousDayReminder,
        user.signinToken,
        user.signupType,
        user.socialKey,
        e.tithi,
        undefined,
        user.email,
      ),
    );
    if (result.isLeft) {
      await this.toastFailure(result.value, e);
      return;
    }
    this.services.disableLoading();
    const list = [result.value, ...this.state.notificationPreference.tithiReminders];
    this.services.takeReview();
    this.patch(emit, {
      notificationPreference: this.state.notificationPreference.copyWith({
        tithiReminders: list,
        numTithiReminders: list.length,
      }),
    });
    this.services.pop();
  }

  private async editRemainderEvent(e: EditRemainderEvent, emit: Emitter<State>): Promise<void> {
    const user = await this.identity();
    if (!user) return;
    this.services.showLoading();
    const result = await this.u.editRemainderUsecase.call(
      new SaveRemainderEntity(
        e.eventDayReminder,
        e.eventName,
        e.masa,
        e.previousDayReminder,
        user.signinToken,
        user.signupType,
        user.socialKey,
        e.tithi,
        e.tithiReminderId,
        user.email,
      ),
    );
    if (result.isLeft) {
      await this.toastFailure(result.value, e);
      return;
    }
    this.services.disableLoading();
    // A reply whose reminder is no longer held (the list was reset meanwhile) changes nothing.
    const list = this.state.notificationPreference.tithiReminders.map((r) =>
      r.tithiReminderId === e.tithiReminderId ? result.value : r,
    );
    this.patch(emit, {
      notificationPreference: this.state.notificationPreference.copyWith({
        tithiReminders: list,
        numTithiReminders: list.length,
      }),
    });
    this.services.pop();
  }

  /** Create and change: a toast on failure; after a token refresh two repeats, then one more refreshed. */
  private async toastFailure(failure: Failure, e: SaveRemainderEvent | EditRemainderEvent): Promise<void> {
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => {
        this.services.disableLoading();
        this.add(e.retryCount < 2 ? e.increaseRetryCount() : e.changeTokenRefreshed());
      },
      onOther: () => {
        this.services.disableLoading();
        failure.showToast();
      },
    });
  }

  private async deleteTithiRemainderEvent(e: DeleteTithiRemainderEvent, emit: Emitter<State>): Promise<void> {
    const user = await this.identity();
    if (!user) return;
    this.services.showLoading();
    const result = await this.u.deleteTithiRemainderUsecase.call({
      ...identityBody(user),
      TithiReminderId: e.tithiReminderId,
    });
    if (result.isLeft) {
      await this.repeatThenToast(result.value, e, true);
      return;
    }
    this.services.disableLoading();
    const held = this.state.notificationPreference;
    this.patch(emit, {
      notificationPreference: held.copyWith({
        tithiReminders: held.tithiReminders.filter((r) => r.tithiReminderId !== e.tithiReminderId),
        numTithiReminders: held.numTithiReminders - 1,
      }),
    });
    this.services.pop();
  }

  private async changeUserPasswordEvent(e: ChangeUserPasswordEvent): Promise<void> {
    const user = await this.identity();
    if (!user) return;
    this.services.showLoading();
    const result = await this.u.changeUserPasswordUsecase.call(
      new ChangePasswordEntity(
        e.oldPassword,
        e.newPassword,
        e.confirmPassword,
        user.signinToken,
        user.email,
        user.signupType,
      ),
    );
    if (result.isLeft) {
      // A wrong old password answers unauthorized: that must not sign the user out.
      await this.repeatThenToast(result.value, e, false);
      return;
    }
    this.services.disableLoading();
    this.services.toast(passwordChangedMessage);
    this.services.pop();
  }

  /** Delete and password change: two quick repeats unless offline, then the failure's toast. */
  private async repeatThenToast(
    failure: Failure,
    e: DeleteTithiRemainderEvent | ChangeUserPasswordEvent,
    handleUnAuthorized: boolean,
  ): Promise<void> {
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      handleUnAuthorized,
      onRetry: () => {
        this.services.disableLoading();
        this.add(e.changeTokenRefreshed());
      },
      onOther: () => {
        this.services.disableLoading();
        if (e.retryCount < 2 && !failure.isConnectionError) this.add(e.increaseRetryCount());
        else failure.showToast();
      },
    });
  }

  private async subscribeMemberWaitlistEvent(e: SubscribeMemberWaitlistEvent): Promise<void> {
    const user = await this.identity();
    if (!user) return;
    this.services.showLoading();
    const result = await this.u.subscribeMemberWaitlistUsecase.call(identityBody(user));
    if (result.isRight) {
      this.services.disableLoading();
      await this.services.setIsQuolithMemberWaitlisted(true);
      return;
    }
    const failure = result.value;
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => {
        this.services.disableLoading();
        this.add(e.retryCount < 2 ? e.increaseRetryCount() : e.changeTokenRefreshed());
      },
      onOther: () => {
        failure.showToast();
        // Closes the acknowledgement dialog, which then reports that the join did not happen.
        this.services.pop();
        this.services.disableLoading();
      },
    });
  }

  // --- local changes

  private updateNotificationHandlerEvent(e: UpdateNotificationHandlerEvent, emit: Emitter<State>): void {
    this.patch(emit, {
      notificationPreference: this.state.notificationPreference.copyWith({
        coreFestivals: e.coreFestivals,
        dailyPanchangam: e.dailyPanchangam,
        dailySankalpam: e.dailySankalpam,
        monthlyFestivals: e.monthlyFestivals,
      }),
    });
  }

  private updatePointerPage(emit: Emitter<State>): void {
    this.patch(emit, { updateSettingFlag: !this.state.updateSettingFlag });
  }

  /** Only the user's own data goes: the content stays loaded across a sign-out. */
  private resetPointerBlocState(emit: Emitter<State>): void {
    PointerBloc.lastPointerDetailsId = '';
    this.patch(emit, { notificationPreference: NotificationPreferenceEntity.initial });
  }
}

pointerBlocSink.add = (event) => PointerBloc.blocRead().add(event);
