import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class PanchangBlocEvent extends Equatable {}

export class ResetPanchangBlocState extends PanchangBlocEvent {
  get props() {
    return [];
  }
}

export class PanchangBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PanchangBlocStateInit extends PanchangBlocState {}

export class PanchangBloc extends Bloc<PanchangBlocEvent, PanchangBlocState> {
  constructor() {
    super(new PanchangBlocStateInit());
    this.on(ResetPanchangBlocState, (_e, emit) => emit(new PanchangBlocStateInit()));
  }
}
