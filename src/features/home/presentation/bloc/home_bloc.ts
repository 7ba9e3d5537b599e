import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class HomeBlocEvent extends Equatable {}

export class ResetHomeBlocState extends HomeBlocEvent {
  get props() {
    return [];
  }
}

export class HomeBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeBlocStateInit extends HomeBlocState {}

export class HomeBloc extends Bloc<HomeBlocEvent, HomeBlocState> {
  constructor() {
    super(new HomeBlocStateInit());
    this.on(ResetHomeBlocState, (_e, emit) => emit(new HomeBlocStateInit()));
  }
}
