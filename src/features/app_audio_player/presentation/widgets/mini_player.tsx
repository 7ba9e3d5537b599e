import type { ReactNode } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { lastOpenScreenEvent } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppImage } from '@/core/widgets/app_image';
import { CloseIcon } from '@/core/widgets/audio/player_icons';
import { useBarsState } from '@/core/widgets/bars_state';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import {
  AudioPlayerBloc,
  ShowMiniPlayerEvent,
  StopAudioEvent,
  SyncAudioEvent,
} from '../bloc/audio_player_bloc';
import { AudioPlayButton } from './audio_play_button';
import { PlayerSeekBar } from './player_seek_bar';
import '@/core/widgets/audio/audio_player.css';

export const fullAudioPlayerRoute = '/fullAudioPlayerScreen';
const fallbackArtwork = 'assets/images/audio.png';

/** The track's category picture, or the built-in audio picture when there is none or it fails. */
export function Artwork({ image, height, width }: { image: string; height: string; width?: string }) {
  const fallback = (
    <AppImage
      image={{ kind: 'text', source: fallbackArtwork }}
      height={width ?? height}
      width={width ?? height}
    />
  );
  if (image === '') return fallback;
  return (
    <AppImage
      image={{ kind: 'text', source: image }}
      height={height}
      fit="contain"
      borderRadius={scaled.r(10)}
      errorWidget={fallback}
    />
  );
}

/**
 * Opens the full player from the mini bar. When the player's route is popped (not removed by a
 * cleared stack) the screen below counts as opened again and the mini bar comes back.
 */
export async function openFullAudioPlayer(): Promise<void> {
  const bloc = AudioPlayerBloc.blocRead();
  bloc.add(new ShowMiniPlayerEvent(false));
  const remembered = lastOpenScreenEvent();
  const below = NavigationService.context.top;
  await NavigationService.push(fullAudioPlayerRoute);
  if (!NavigationService.context.routes.includes(below)) return;
  remembered?.copyWith(new Date()).log();
  await new Promise((r) => setTimeout(r, 150));
  bloc.add(new ShowMiniPlayerEvent(true));
}

function SyncButton() {
  const isSyncing = useBlocSelector(AudioPlayerBloc, (s) => s.isSyncing);
  const icon = (path: string, cls?: string) => (
    <span className={cls}>
      <AppImage image={{ kind: 'text', source: path }} height={scaled.sp(26)} width={scaled.sp(26)} />
    </span>
  );
  return (
    <OnTapWidget
      onTap={() => AudioPlayerBloc.blocRead().add(new SyncAudioEvent())}
      label={isSyncing ? 'Stop following the text' : 'Follow the text'}
      testId="MiniPlayerSync"
      className="mini-player__icon"
    >
      <span data-syncing={isSyncing}>
        {isSyncing
          ? icon('assets/icons/audioSyncOn.svg')
          : [
              <span key="l">{icon('assets/icons/lightAudioSyncOff.svg', 'sync-off--light')}</span>,
              <span key="d">{icon('assets/icons/darkAudioSyncOff.svg', 'sync-off--dark')}</span>,
            ]}
      </span>
    </OnTapWidget>
  );
}

/** Space kept under the bar so that it clears the bars below it. */
function bottomPadding(mainBar: boolean, secondBar: boolean): string {
  if (mainBar) return `${18 + 15}px`;
  if (secondBar) return '0px';
  return 'calc(8px + env(safe-area-inset-bottom, 0px))';
}

/**
 * The mini audio bar above the bottom bars, on every route while a track is loaded. The bars draw
 * the text-size regulator only while no track is loaded; while this bar shows it floats above it.
 */
export function MiniPlayer({ regulator }: { regulator: ReactNode }) {
  const track = useBlocSelector(AudioPlayerBloc, (s) =>
    s.isUrlSet && s.showMiniPlayer ? s.playerDetail : null,
  );
  const { showNavBar, showNavBar2 } = useBarsState();
  const bars = { main: showNavBar, second: showNavBar2 };
  if (!track) return null;
  return (
    <div
      className="mini-player"
      data-covers-page=""
      data-testid="MiniPlayer"
      style={{ paddingBottom: bottomPadding(bars.main, bars.second) }}
    >
      <div className="mini-player__regulator">{regulator}</div>
      <div className="mini-player__bar">
        <OnTapWidget
          onTap={() => void openFullAudioPlayer()}
          label="Open the player"
          testId="MiniPlayerOpen"
          className="mini-player__open"
        >
          <Artwork image={track.categoryImage} height={scaled.h(50)} />
          <div className="mini-player__texts">
            <HtmlText
              html={track.docTitle}
              maxLines={1}
              overflow="ellipsis"
              textStyle={{ name: 'blackAndWhite16w500' }}
            />
            <span className="mini-player__artist text-grey14w500">By {track.audioArtist}</span>
          </div>
        </OnTapWidget>
        <AudioPlayButton />
        {track.audioSyncmapFragments.length > 0 && <SyncButton />}
        <OnTapWidget
          onTap={() => AudioPlayerBloc.blocRead().add(new StopAudioEvent())}
          label="Close the player"
          testId="MiniPlayerClose"
          className="mini-player__icon"
        >
          <CloseIcon color="var(--app-bar-icon-color)" size={24} />
        </OnTapWidget>
      </div>
      {/* A row of its own: a tap on the artwork or the texts opens the player, and only the
          bar itself seeks. */}
      <div className="mini-player__seek">
        <PlayerSeekBar timeLabelsAtSides />
      </div>
    </div>
  );
}
