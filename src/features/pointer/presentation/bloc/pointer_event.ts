/*
 * Defines the events that drive the settings controller. A screen creates one and calls `execute`,
 * which hands it to the installed sink. Events that make requests carry their own attempt record:
 * `retryCount` counts plain repeats, and `isTokenRefreshed`, where present, marks that the token
 * refresh has been used. The failure policies never alter an event but ask it for a copy with one
 * of these moved on. Such a copy must take over every other field, and for route-bound events the
 * origin too.
 */
import { Equatable } from '@/core/utils/equatable';

/** Where `execute` adds events: the app's one settings controller (installed by its module). */
export const pointerBlocSink: { add: (event: PointerBlocEvent) => void } = { add: () => {} };

export abstract class PointerBlocEvent extends Equatable {
  /** Adds this event to the app's one settings controller. */
  execute(): void {
    // The sink's `add` is looked up at the moment of the call. Until the module has installed the
    // real one, the default does nothing and the event is dropped silently.
    pointerBlocSink.add(this);
  }
}

/** The route on top when an action starts (the editor, the dialog); the module points it at the navigator. */
export const actionOrigin: { current: () => unknown } = { current: () => undefined };

/**
 * An action whose outcome closes the dialog or page it was started from, and only that one: the
 * route is taken when the user starts it and carried through its repeats (not part of the value).
 */
export abstract class RouteBoundEvent extends PointerBlocEvent {
  /**
   * Runs during construction, so even a repeat first picks up whatever route is on top at that
   * moment; `carry` then overwrites it.
   */
  origin: unknown = actionOrigin.current();

  /** The repeat `next` of this action, started from the same route. */
  protected carry<T extends RouteBoundEvent>(next: T): T {
    // Without this, a repeat created after the user has moved on would close the wrong page. It
    // changes `next` itself and returns the same object.
    next.origin = this.origin;
    return next;
  }
}

/** Loads the content index; `force` asks again for a held one (a change of language). */
export class GetPointerIndexEvent extends PointerBlocEvent {
  /**
   * The order here is `retryCount`, then `force`; the other content events take `force` first.
   */
  constructor(
    readonly retryCount = 0,
    readonly force = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.retryCount, this.force];
  }
  increaseRetryCount() {
    // `force` must be passed on, otherwise the repeat of a language change would find the old
    // index held and stop.
    return new GetPointerIndexEvent(this.retryCount + 1, this.force);
  }
}

export class GetPointerDetailsEvent extends PointerBlocEvent {
  constructor(
    readonly id: string,
    readonly force = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.force, this.retryCount];
  }
  increaseRetryCount() {
    // Keeps `force`: without it, the repeat of a forced reload of the last shown id would count as
    // already loaded.
    return new GetPointerDetailsEvent(this.id, this.force, this.retryCount + 1);
  }
}

export class GetFestivalInfoEvent extends PointerBlocEvent {
  constructor(
    readonly force = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.force, this.retryCount];
  }
  increaseRetryCount() {
    return new GetFestivalInfoEvent(this.force, this.retryCount + 1);
  }
}

export class GetPanchangamAngasEvent extends PointerBlocEvent {
  constructor(
    readonly force = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.force, this.retryCount];
  }
  increaseRetryCount() {
    return new GetPanchangamAngasEvent(this.force, this.retryCount + 1);
  }
}

/**
 * Creates a reminder. The counters are part of `props`, so a repeat differs in value from the
 * attempt before it.
 */
export class SaveRemainderEvent extends RouteBoundEvent {
  constructor(
    readonly eventDayReminder: boolean,
    readonly eventName: string,
    readonly masa: string,
    readonly previousDayReminder: boolean,
    readonly tithi: string,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.eventDayReminder,
      this.eventName,
      this.masa,
      this.previousDayReminder,
      this.tithi,
      this.retryCount,
      this.isTokenRefreshed,
    ];
  }
  increaseRetryCount() {
    return this.copy(this.retryCount + 1, this.isTokenRefreshed);
  }
  /**
   * Reached only once `retryCount` is 2. If each failure leads to `onRetry`, `toastFailure` goes
   * through (0, false), (1, false), (2, false) and (2, true), after which `canRefresh` is false.
   */
  changeTokenRefreshed() {
    return this.copy(this.retryCount, true);
  }
  /**
   * Both kinds of repeat go through this one field list, so a new field has to be added here as
   * well as in the constructor and `props`.
   */
  private copy(retryCount: number, isTokenRefreshed: boolean) {
    return this.carry(
      new SaveRemainderEvent(
        this.eventDayReminder,
        this.eventName,
        this.masa,
        this.previousDayReminder,
        this.tithi,
        retryCount,
        isTokenRefreshed,
      ),
    );
  }
}

/**
 * Changes an existing reminder. `tithiReminderId` is used twice: in the request, and to find the
 * held reminder that the answer replaces.
 */
export class EditRemainderEvent extends RouteBoundEvent {
  constructor(
    readonly eventDayReminder: boolean,
    readonly eventName: string,
    readonly masa: string,
    readonly previousDayReminder: boolean,
    readonly tithi: string,
    readonly tithiReminderId: string,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.eventDayReminder,
      this.eventName,
      this.masa,
      this.previousDayReminder,
      this.tithi,
      this.tithiReminderId,
      this.retryCount,
      this.isTokenRefreshed,
    ];
  }
  increaseRetryCount() {
    return this.copy(this.retryCount + 1, this.isTokenRefreshed);
  }
  changeTokenRefreshed() {
    return this.copy(this.retryCount, true);
  }
  private copy(retryCount: number, isTokenRefreshed: boolean) {
    return this.carry(
      new EditRemainderEvent(
        this.eventDayReminder,
        this.eventName,
        this.masa,
        this.previousDayReminder,
        this.tithi,
        this.tithiReminderId,
        retryCount,
        isTokenRefreshed,
      ),
    );
  }
}

/**
 * Loads the first page of reminders. The loading state is shown only for (0, false), so repeats
 * run without bringing it back.
 */
export class GetRemainderListEvent extends PointerBlocEvent {
  constructor(
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    return new GetRemainderListEvent(this.retryCount + 1, this.isTokenRefreshed);
  }
  /**
   * Leaves `retryCount` alone, so a refresh does not use up a plain repeat: (1, false) becomes (1,
   * true), and one more repeat to (2, true) is still possible.
   */
  changeTokenRefreshed() {
    return new GetRemainderListEvent(this.retryCount, true);
  }
}

/**
 * Asks for the following page. It carries no page key: the handler takes the key from the held
 * list when it runs, so a repeat uses the key valid at that time.
 */
export class GetNextRemainderListEvent extends PointerBlocEvent {
  constructor(
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    return new GetNextRemainderListEvent(this.retryCount + 1, this.isTokenRefreshed);
  }
  /**
   * Falls back only on a missing value, so an explicit 0 or false is taken over.
   */
  copyWith(c: { retryCount?: number; isTokenRefreshed?: boolean }) {
    return new GetNextRemainderListEvent(
      c.retryCount ?? this.retryCount,
      c.isTokenRefreshed ?? this.isTokenRefreshed,
    );
  }
  changeTokenRefreshed() {
    return this.copyWith({ isTokenRefreshed: true });
  }
}

/**
 * Saves changed switches. A flag that is left out is not part of the change. A given flag has to
 * be the opposite of the earlier position, because a failed save is undone by inverting it: `{
 * dailySankalpam: true }` is put back to false, and the absent three stay undefined.
 */
export class UpdateNotificationPreferenceEvent extends PointerBlocEvent {
  constructor(
    readonly flags: {
      coreFestivals?: boolean;
      dailyPanchangam?: boolean;
      dailySankalpam?: boolean;
      monthlyFestivals?: boolean;
    },
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get coreFestivals() {
    return this.flags.coreFestivals;
  }
  get dailyPanchangam() {
    return this.flags.dailyPanchangam;
  }
  get dailySankalpam() {
    return this.flags.dailySankalpam;
  }
  get monthlyFestivals() {
    return this.flags.monthlyFestivals;
  }
  /**
   * Lists the four flags rather than the `flags` object, so the value does not depend on which
   * object carried them.
   */
  get props(): readonly unknown[] {
    return [
      this.coreFestivals,
      this.dailyPanchangam,
      this.dailySankalpam,
      this.monthlyFestivals,
      this.retryCount,
      this.isTokenRefreshed,
    ];
  }
  increaseRetryCount() {
    return new UpdateNotificationPreferenceEvent(this.flags, this.retryCount + 1, this.isTokenRefreshed);
  }
  changeTokenRefreshed() {
    return new UpdateNotificationPreferenceEvent(this.flags, this.retryCount, true);
  }
}

/** Joins the wait-list; `onAnswer` hears once whether the server took the user on (not part of the value). */
export class SubscribeMemberWaitlistEvent extends RouteBoundEvent {
  constructor(
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
    readonly onAnswer: (joined: boolean) => void = () => {},
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    // `onAnswer` travels with each repeat, so the caller of the first attempt still gets the
    // answer when a later one succeeds.
    return this.carry(
      new SubscribeMemberWaitlistEvent(this.retryCount + 1, this.isTokenRefreshed, this.onAnswer),
    );
  }
  changeTokenRefreshed() {
    return this.carry(new SubscribeMemberWaitlistEvent(this.retryCount, true, this.onAnswer));
  }
}

/** The four flags of a loaded profile. */
export class UpdateNotificationHandlerEvent extends PointerBlocEvent {
  /**
   * All four flags are required, and there are no counters because handling this event only
   * changes the state and sends no request.
   */
  constructor(
    readonly coreFestivals: boolean,
    readonly dailyPanchangam: boolean,
    readonly dailySankalpam: boolean,
    readonly monthlyFestivals: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.coreFestivals, this.dailyPanchangam, this.dailySankalpam, this.monthlyFestivals];
  }
}

/**
 * Deletes one reminder by id. The same id removes it from the held list once the server has
 * agreed, so the list stays untouched until then.
 */
export class DeleteTithiRemainderEvent extends RouteBoundEvent {
  constructor(
    readonly tithiReminderId: string,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.tithiReminderId, this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    return this.carry(
      new DeleteTithiRemainderEvent(this.tithiReminderId, this.retryCount + 1, this.isTokenRefreshed),
    );
  }
  changeTokenRefreshed() {
    return this.carry(new DeleteTithiRemainderEvent(this.tithiReminderId, this.retryCount, true));
  }
}

/**
 * Changes the password of the signed-in user. All three entries go into the request, the
 * confirmation included, so a repeat has to carry them all.
 */
export class ChangeUserPasswordEvent extends RouteBoundEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  // The passwords are part of the value but never of a printed form.
  get props(): readonly unknown[] {
    return [this.oldPassword, this.newPassword, this.confirmPassword, this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    return this.carry(
      new ChangeUserPasswordEvent(
        this.oldPassword,
        this.newPassword,
        this.confirmPassword,
        this.retryCount + 1,
        this.isTokenRefreshed,
      ),
    );
  }
  changeTokenRefreshed() {
    return this.carry(
      new ChangeUserPasswordEvent(
        this.oldPassword,
        this.newPassword,
        this.confirmPassword,
        this.retryCount,
        true,
      ),
    );
  }
  /**
   * Names only the two counters. Keep it that way when adding fields, and do not print `props`,
   * which holds the passwords in plain text.
   */
  override toString(): string {
    return `ChangeUserPasswordEvent(retryCount: ${this.retryCount}, isTokenRefreshed: ${this.isTokenRefreshed})`;
  }
}

/** Flips `updateSettingFlag` so that the language, city and text-size tiles redraw. */
export class UpdatePointerPage extends PointerBlocEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Carries neither data nor counters, as there is nothing to repeat.
 */
export class ResetPointerBlocState extends PointerBlocEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
