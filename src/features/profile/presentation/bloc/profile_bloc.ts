import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class ProfileBlocEvent extends Equatable {}

export class ResetProfileBlocState extends ProfileBlocEvent {
  get props() {
    return [];
  }
}

export class ProfileBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileBlocStateInit extends ProfileBlocState {}

export class ProfileBloc extends Bloc<ProfileBlocEvent, ProfileBlocState> {
  constructor() {
    super(new ProfileBlocStateInit());
    this.on(ResetProfileBlocState, (_e, emit) => emit(new ProfileBlocStateInit()));
  }
}
