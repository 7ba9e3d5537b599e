import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class SearchBlocEvent extends Equatable {}

export class ResetSearchBlocState extends SearchBlocEvent {
  get props() {
    return [];
  }
}

export class SearchBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchBlocStateInit extends SearchBlocState {}

export class SearchBloc extends Bloc<SearchBlocEvent, SearchBlocState> {
  constructor() {
    super(new SearchBlocStateInit());
    this.on(ResetSearchBlocState, (_e, emit) => emit(new SearchBlocStateInit()));
  }
}
