import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller until the player is built: the fields the shell reads.

export abstract class AudioPlayerBlocEvent extends Equatable {}

export class ResetAudioPlayerBlocState extends AudioPlayerBlocEvent {
  get props() {
    return [];
  }
}

export class AudioPlayerBlocState extends Equatable {
  constructor(
    readonly playerDetail: unknown = null,
    readonly showMiniPlayer = false,
    readonly isUrlSet = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.playerDetail, this.showMiniPlayer, this.isUrlSet];
  }
}

export class AudioPlayerBlocStateInit extends AudioPlayerBlocState {}

export class AudioPlayerBloc extends Bloc<AudioPlayerBlocEvent, AudioPlayerBlocState> {
  constructor() {
    super(new AudioPlayerBlocStateInit());
    this.on(ResetAudioPlayerBlocState, (_e, emit) => emit(new AudioPlayerBlocStateInit()));
  }
}
