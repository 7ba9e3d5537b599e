import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class AuthBlocEvent extends Equatable {}

export class ResetAuthBlocState extends AuthBlocEvent {
  get props() {
    return [];
  }
}

export class AuthBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthBlocStateInit extends AuthBlocState {}

export class AuthBloc extends Bloc<AuthBlocEvent, AuthBlocState> {
  constructor() {
    super(new AuthBlocStateInit());
    this.on(ResetAuthBlocState, (_e, emit) => emit(new AuthBlocStateInit()));
  }
}
