import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class FeedbackBlocEvent extends Equatable {}

export class ResetFeedbackBlocState extends FeedbackBlocEvent {
  get props() {
    return [];
  }
}

export class FeedbackBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FeedbackBlocStateInit extends FeedbackBlocState {}

export class FeedbackBloc extends Bloc<FeedbackBlocEvent, FeedbackBlocState> {
  constructor() {
    super(new FeedbackBlocStateInit());
    this.on(ResetFeedbackBlocState, (_e, emit) => emit(new FeedbackBlocStateInit()));
  }
}
