import { lazy } from 'react';
import { bottomBarSlots } from '@/core/di/bottom_bar_slots';
import type { Feature } from '@/core/di/feature_host';
import { mainAudioPlayer } from '@/core/di/shell_ports';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { ReviewCondition, takeReview } from '@/core/utils/review';
import { barsState } from '@/core/widgets/bars_state';
import { DocumentReader, libraryStatusReceivers } from '@/features/library';
import { AudioPlayerController } from './app_audio_player_keys';
import { AudioPlayerBloc } from './presentation/bloc/audio_player_bloc';
import {
  PauseAudioEvent,
  ResetAudioPlayerBlocState,
  UpdateAudioPlayerDownloadStatusEvent,
} from './presentation/bloc/audio_player_event';

/** The recitation player: the mini player over the bars and the full player page. */
const appAudioPlayerFeature: Feature = {
  name: 'app_audio_player',
  uses: ['document_detail', 'web_audio_player', 'library', 'bottom_nav_bar'],
  routes: {
    '/fullAudioPlayerScreen': { screen: () => import('./presentation/pages/full_audio_player_screen') },
  },
  register({ locator }) {
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(AudioPlayerBloc, () => {
      const bloc = new AudioPlayerBloc(() => get(DocumentReader), {
        takeReview: () => void takeReview(ReviewCondition.audio).catch(() => {}),
      });
      // The pages' bottom spacer leaves room for the mini player while a track is loaded.
      const publish = () =>
        barsState.set({ isUrlSet: bloc.state.isUrlSet, showMiniPlayer: bloc.state.showMiniPlayer });
      publish();
      bloc.subscribe(publish);
      return bloc;
    });
    locator.alias(AudioPlayerController, AudioPlayerBloc);
    addBlocReset(9, AudioPlayerBloc, () => new ResetAudioPlayerBlocState());
    mainAudioPlayer.provide({ pause: () => AudioPlayerBloc.blocRead().add(new PauseAudioEvent()) });
    // A document stored or removed: the player plays its local file, or the network address again.
    libraryStatusReceivers.add(30, 'app_audio_player', {
      downloadStatus(type, itemId, downloaded, audioFiles) {
        if (type !== DocType.doc || !locator.isCreated(AudioPlayerBloc)) return;
        const local = downloaded ? audioFiles?.[0]?.audioUrl : undefined;
        AudioPlayerBloc.blocRead().add(new UpdateAudioPlayerDownloadStatusEvent(itemId, downloaded, local));
      },
    });
    // The bottom bars draw the mini player first in their column, above every route.
    // The mini player's view (and the HTML renderer it uses) loads with the first track.
    bottomBarSlots.miniPlayer = lazy(() =>
      import('./presentation/widgets/mini_player').then((m) => ({ default: m.MiniPlayer })),
    );
  },
};

export default appAudioPlayerFeature;
