/*
 * Ties each settings event to its handler and gives the handlers one shared context. An event
 * added to the bloc reaches the function registered for its class, which reads the state through
 * the context, calls use cases and services, and emits changed copies of the state. Handlers can
 * add events through the same context, which is how a failed request is repeated. Importing this
 * module also connects the event sink, so events sent there arrive at the bloc.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import { changeUserPasswordEvent, subscribeMemberWaitlistEvent } from './pointer_account';
import { defaultPointerBlocServices, type PointerBlocServices } from './pointer_bloc_services';
import {
  getFestivalInfoEvent,
  getPanchangamAngasEvent,
  getPointerDetailsEvent,
  getPointerIndexEvent,
} from './pointer_content_loads';
import type { PointerBlocUsecases, PointerContext } from './pointer_context';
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
import {
  deleteTithiRemainderEvent,
  editRemainderEvent,
  getNextRemainderListEvent,
  getRemainderDetailEvent,
  saveRemainderEvent,
  updateNotificationHandlerEvent,
  updateNotificationPreferenceEvent,
} from './pointer_reminders';
import { type PointerBlocState, type PointerBlocStateChanges, PointerBlocStateInit } from './pointer_state';

export { passwordChangedMessage } from './pointer_account';
export type { PointerBlocUsecases } from './pointer_context';
export * from './pointer_event';
export { slowRetryDelayMs } from './pointer_failure_policies';
export { reminderPageLimit } from './pointer_reminders';
export { identityBody } from './pointer_requests';
export * from './pointer_state';
export { indexChanges } from './pointer_state_transitions';

type State = PointerBlocState;

/**
 * The one controller of the Settings tab and of every page opened from it. The handlers live beside
 * it by concern (content loads, reminders, account requests); this class registers them and holds
 * their context.
 */
export class PointerBloc extends Bloc<PointerBlocEvent, PointerBlocState> {
  /** The id of the last information page that loaded; "" at start and after the reset. */
  static lastPointerDetailsId = '';

  private readonly u: PointerBlocUsecases;
  private readonly services: PointerBlocServices;
  private readonly ctx: PointerContext;

  /**
   * Services may be given in part; those left out keep their defaults. The context has to be
   * complete before the handlers are registered, since each registration closes over it.
   */
  constructor(usecases: PointerBlocUsecases, services: Partial<PointerBlocServices> = {}) {
    super(new PointerBlocStateInit());
    this.u = usecases;
    // The spread makes a new object, so replacing a service on one bloc leaves the shared defaults
    // alone. A key passed explicitly as undefined would still override its default.
    this.services = { ...defaultPointerBlocServices, ...services };
    // Inside the getters below, this is the context object and not the bloc, so the bloc needs a
    // name of its own.
    const bloc = this;
    this.ctx = {
      // A getter rather than a copied value: a handler that continues after an await sees the
      // state as it is then, including what other handlers have emitted meanwhile.
      get state() {
        return bloc.state;
      },
      add: (event) => this.add(event),
      u: this.u,
      services: this.services,
      // Reads and writes go through to the static field, so the id is shared by all instances and
      // is not part of the emitted state.
      get lastPointerDetailsId() {
        return PointerBloc.lastPointerDetailsId;
      },
      set lastPointerDetailsId(id: string) {
        PointerBloc.lastPointerDetailsId = id;
      },
    };
    const ctx = this.ctx;
    this.on(GetPointerIndexEvent, (e, emit) => getPointerIndexEvent(ctx, e, emit));
    this.on(GetPointerDetailsEvent, (e, emit) => getPointerDetailsEvent(ctx, e, emit));
    this.on(GetFestivalInfoEvent, (e, emit) => getFestivalInfoEvent(ctx, e, emit));
    this.on(GetPanchangamAngasEvent, (e, emit) => getPanchangamAngasEvent(ctx, e, emit));
    this.on(SaveRemainderEvent, (e, emit) => saveRemainderEvent(ctx, e, emit));
    this.on(EditRemainderEvent, (e, emit) => editRemainderEvent(ctx, e, emit));
    this.on(GetRemainderListEvent, (e, emit) => getRemainderDetailEvent(ctx, e, emit));
    this.on(GetNextRemainderListEvent, (e, emit) => getNextRemainderListEvent(ctx, e, emit));
    this.on(UpdateNotificationPreferenceEvent, (e, emit) => updateNotificationPreferenceEvent(ctx, e, emit));
    // This handler takes no emit: it reports through the event's onAnswer callback and the
    // services, and leaves the bloc state as it is. The password change below works the same way.
    this.on(SubscribeMemberWaitlistEvent, (e) => subscribeMemberWaitlistEvent(ctx, e));
    this.on(UpdateNotificationHandlerEvent, (e, emit) => updateNotificationHandlerEvent(ctx, e, emit));
    this.on(DeleteTithiRemainderEvent, (e, emit) => deleteTithiRemainderEvent(ctx, e, emit));
    this.on(ChangeUserPasswordEvent, (e) => changeUserPasswordEvent(ctx, e));
    this.on(UpdatePointerPage, (_e, emit) => this.updatePointerPage(emit));
    this.on(ResetPointerBlocState, (_e, emit) => this.resetPointerBlocState(emit));
  }

  /**
   * Copies the state held at the moment of the call, so fields not named in the changes keep their
   * latest values.
   */
  private patch(emit: Emitter<State>, changes: PointerBlocStateChanges): void {
    emit(this.state.copyWith(changes));
  }

  /**
   * Flips the flag instead of setting it, so each event yields a value different from the one
   * before; two events in a row bring the old value back.
   */
  private updatePointerPage(emit: Emitter<State>): void {
    this.patch(emit, { updateSettingFlag: !this.state.updateSettingFlag });
  }

  /** Only the user's own data goes: the content stays loaded across a sign-out. */
  private resetPointerBlocState(emit: Emitter<State>): void {
    // The id lives outside the state, so copyWith cannot clear it and it needs its own line.
    PointerBloc.lastPointerDetailsId = '';
    this.patch(emit, {
      notificationPreference: NotificationPreferenceEntity.initial,
      reminderListState: ApplicationState.initial,
    });
  }
}

// Runs once when the module loads, but the bloc is looked up anew for each event. The event module
// can thus send events without importing this one, which already imports it.
pointerBlocSink.add = (event) => PointerBloc.blocRead().add(event);
