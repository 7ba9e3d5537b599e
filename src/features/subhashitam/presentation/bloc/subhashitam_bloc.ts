import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class SubhashitamBlocEvent extends Equatable {}

export class ResetSubhashitamBlocState extends SubhashitamBlocEvent {
  get props() {
    return [];
  }
}

export class SubhashitamBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SubhashitamBlocStateInit extends SubhashitamBlocState {}

export class SubhashitamBloc extends Bloc<SubhashitamBlocEvent, SubhashitamBlocState> {
  constructor() {
    super(new SubhashitamBlocStateInit());
    this.on(ResetSubhashitamBlocState, (_e, emit) => emit(new SubhashitamBlocStateInit()));
  }
}
