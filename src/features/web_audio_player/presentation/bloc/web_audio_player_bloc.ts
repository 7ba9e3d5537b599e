import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class WebAudioPlayerBlocEvent extends Equatable {}

export class ResetWebAudioPlayerBlocState extends WebAudioPlayerBlocEvent {
  get props() {
    return [];
  }
}

export class WebAudioPlayerBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WebAudioPlayerBlocStateInit extends WebAudioPlayerBlocState {}

export class WebAudioPlayerBloc extends Bloc<WebAudioPlayerBlocEvent, WebAudioPlayerBlocState> {
  constructor() {
    super(new WebAudioPlayerBlocStateInit());
    this.on(ResetWebAudioPlayerBlocState, (_e, emit) => emit(new WebAudioPlayerBlocStateInit()));
  }
}
