import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class OnBoardingBlocEvent extends Equatable {}

export class ResetOnBoardingBlocState extends OnBoardingBlocEvent {
  get props() {
    return [];
  }
}

export class OnBoardingBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OnBoardingBlocStateInit extends OnBoardingBlocState {}

export class OnBoardingBloc extends Bloc<OnBoardingBlocEvent, OnBoardingBlocState> {
  constructor() {
    super(new OnBoardingBlocStateInit());
    this.on(ResetOnBoardingBlocState, (_e, emit) => emit(new OnBoardingBlocStateInit()));
  }
}
