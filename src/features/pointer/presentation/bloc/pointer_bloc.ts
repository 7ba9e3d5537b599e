import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class PointerBlocEvent extends Equatable {}

export class ResetPointerBlocState extends PointerBlocEvent {
  get props() {
    return [];
  }
}

export class PointerBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PointerBlocStateInit extends PointerBlocState {}

export class PointerBloc extends Bloc<PointerBlocEvent, PointerBlocState> {
  constructor() {
    super(new PointerBlocStateInit());
    this.on(ResetPointerBlocState, (_e, emit) => emit(new PointerBlocStateInit()));
  }
}
