import type { Feature } from '@/core/di/feature_host';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { ResetWebAudioPlayerBlocState, WebAudioPlayerBloc } from './presentation/bloc/web_audio_player_bloc';

/** The inline player of the clips on information pages. */
const webAudioPlayerFeature: Feature = {
  name: 'web_audio_player',
  register({ locator }) {
    locator.registerLazySingleton(WebAudioPlayerBloc, () => new WebAudioPlayerBloc());
    addBlocReset(16, WebAudioPlayerBloc, () => new ResetWebAudioPlayerBlocState());
  },
};

export default webAudioPlayerFeature;
