import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/** The calendar's formats, in their order; the label is the format chip's text. */
export class CalenderType {
  static readonly twoWeek = new CalenderType('twoWeek', '2 Weeks');
  static readonly week = new CalenderType('week', 'Week');
  static readonly month = new CalenderType('month', 'Month');
  static readonly values: readonly CalenderType[] = [
    CalenderType.twoWeek,
    CalenderType.week,
    CalenderType.month,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return this.label;
  }
}

export abstract class PanchangBlocEvent extends Equatable {
  /** Adds the event to the app's `PanchangBloc`. */
  execute(): void {
    panchangEventSink.add(this);
  }
}

/** Where `execute` sends events; the controller's module points it at the app's `PanchangBloc`. */
export const panchangEventSink: { add(event: PanchangBlocEvent): void } = { add: () => {} };

/** Loads a day (none: `PanchangBloc.selectedDate` at the time it runs). */
export class GetPanchangEvent extends PanchangBlocEvent {
  constructor(
    readonly date: DateTime | undefined = undefined,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.date, this.retryCount];
  }
  increaseRetryCount(): GetPanchangEvent {
    return new GetPanchangEvent(this.date, this.retryCount + 1);
  }
}

/** Quick markers for the current month and its two neighbours. */
export class GetCalenderMonthlyFestivalsEvent extends PanchangBlocEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Markers of the date's year and the years on either side (none: now); `reset` forgets all first. */
export class GetCalenderYearlyFestivalsEvent extends PanchangBlocEvent {
  constructor(
    readonly date: DateTime | undefined = undefined,
    readonly reset = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.date, this.reset];
  }
}

/** Loads the information article; `refresh` reloads a held one. */
export class GetPanchangInfoEvent extends PanchangBlocEvent {
  constructor(
    readonly refresh = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.refresh, this.retryCount];
  }
  increaseRetryCount(): GetPanchangInfoEvent {
    return new GetPanchangInfoEvent(this.refresh, this.retryCount + 1);
  }
}

export class ChangeCalenderFocus extends PanchangBlocEvent {
  constructor(readonly date: DateTime) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.date];
  }
}

export class ChangeCalenderType extends PanchangBlocEvent {
  constructor(readonly calenderType: CalenderType) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.calenderType];
  }
}

/** Back to the initial state (sign-out, account deletion). */
export class ResetPanchangBlocState extends PanchangBlocEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
