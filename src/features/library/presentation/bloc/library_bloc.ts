import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class LibraryBlocEvent extends Equatable {}

export class ResetLibraryBlocState extends LibraryBlocEvent {
  get props() {
    return [];
  }
}

export class LibraryBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LibraryBlocStateInit extends LibraryBlocState {}

export class LibraryBloc extends Bloc<LibraryBlocEvent, LibraryBlocState> {
  constructor() {
    super(new LibraryBlocStateInit());
    this.on(ResetLibraryBlocState, (_e, emit) => emit(new LibraryBlocStateInit()));
  }
}
