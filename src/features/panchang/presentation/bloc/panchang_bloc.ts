import { Bloc } from '@/core/bloc/bloc';
import { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: its reset, and the day request that push messages and links send, are wired
// until the feature is built.

export abstract class PanchangBlocEvent extends Equatable {}

export class ResetPanchangBlocState extends PanchangBlocEvent {
  get props() {
    return [];
  }
}

/** Asks for the Panchang of a day (none: the day last selected). */
export class GetPanchangEvent extends PanchangBlocEvent {
  constructor(
    readonly date: DateTime | undefined,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.date, this.retryCount];
  }
}

export class PanchangBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PanchangBlocStateInit extends PanchangBlocState {}

export class PanchangBloc extends Bloc<PanchangBlocEvent, PanchangBlocState> {
  /** The day shown or requested in the Panchang tab. */
  static selectedDate: DateTime = DateTime.now();

  constructor() {
    super(new PanchangBlocStateInit());
    this.on(ResetPanchangBlocState, (_e, emit) => {
      PanchangBloc.selectedDate = DateTime.now();
      emit(new PanchangBlocStateInit());
    });
    this.on(GetPanchangEvent, (e) => {
      if (e.date) PanchangBloc.selectedDate = e.date;
    });
  }
}
