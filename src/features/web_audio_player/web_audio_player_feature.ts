/*
 * Registers the inline clip player: its bloc as a lazy singleton, that bloc's reset, and two ports
 * through which other code can pause playback or draw the player without importing either.
 */
import type { Feature } from '@/core/di/feature_host';
import { webAudioPlayer } from '@/core/di/shell_ports';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { webAudioPlayerView } from '.';
import {
  PauseWebAudioEvent,
  ResetWebAudioPlayerBlocState,
  WebAudioPlayerBloc,
} from './presentation/bloc/web_audio_player_bloc';
import { WebAudioPlayer } from './presentation/widgets/web_audio_player';

/** The inline player of the clips on information pages. */
const webAudioPlayerFeature: Feature = {
  name: 'web_audio_player',
  register({ locator }) {
    locator.registerLazySingleton(WebAudioPlayerBloc, () => new WebAudioPlayerBloc());
    addBlocReset(16, WebAudioPlayerBloc, () => new ResetWebAudioPlayerBlocState());
    webAudioPlayer.provide({
      // The bloc is looked up when the pause is asked for, not at registration.
      pause: () => WebAudioPlayerBloc.blocRead().add(new PauseWebAudioEvent()),
    });
    webAudioPlayerView.provide({ view: WebAudioPlayer });
  },
};

export default webAudioPlayerFeature;
