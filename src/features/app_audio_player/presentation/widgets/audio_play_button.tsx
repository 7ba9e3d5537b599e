/*
 * Draws the play button that both players share and turns a tap into a bloc event. Status and
 * playing flag are first reduced to one of four faces, and that face then decides the icon, the
 * label and what a tap does.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { PauseIcon, PlayIcon, ReplayIcon, Spinner } from '@/core/widgets/audio/player_icons';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { syncController } from '@/core/widgets/reader/reader_session';
import {
  AudioPlayerBloc,
  AudioPlayerStatus,
  LoadUrlEvent,
  PauseAudioEvent,
  PlayAudioEvent,
} from '../bloc/audio_player_bloc';

type Face = 'loading' | 'replay' | 'pause' | 'play';

/**
 * The order matters: next reports completion without changing isPlaying, so testing that flag
 * first could show pause on a finished track. In the same way a buffering engine shows the spinner
 * even while isPlaying is true.
 */
export function playButtonFace(status: AudioPlayerStatus, isPlaying: boolean): Face {
  if (status === AudioPlayerStatus.loading || status === AudioPlayerStatus.buffering) return 'loading';
  if (status === AudioPlayerStatus.completed) return 'replay';
  return isPlaying ? 'pause' : 'play';
}

function tap(face: Face): void {
  const bloc = AudioPlayerBloc.blocRead();
  if (face === 'replay') {
    const track = bloc.state.playerDetail;
    if (!track) return;
    // Back to the first line with the audio, which starts again from zero.
    if (syncController().hasClients) syncController().scrollToIndex(0);
    // The track is still held, so loadUrl takes its reload path: it seeks to zero and queues a
    // play event without opening the address again.
    bloc.add(new LoadUrlEvent(false, true, track));
  } else if (face === 'pause') bloc.add(new PauseAudioEvent());
  else bloc.add(new PlayAudioEvent());
}

const labels: Record<Face, string> = { loading: 'Loading', replay: 'Replay', pause: 'Pause', play: 'Play' };

/** One rule for both players; the full player draws it as a filled circle. */
export function AudioPlayButton({ filled = false }: { filled?: boolean }) {
  // Selecting the face instead of the whole state gives the same value through position updates,
  // as long as the button looks the same.
  const face = useBlocSelector(AudioPlayerBloc, (s) => playButtonFace(s.audioPlayerState, s.isPlaying));
  const color = filled ? '#FFFFFF' : 'var(--app-bar-icon-color)';
  const icon =
    face === 'loading' ? (
      <Spinner color={color} />
    ) : face === 'replay' ? (
      <ReplayIcon color={color} />
    ) : face === 'pause' ? (
      <PauseIcon color={color} />
    ) : (
      <PlayIcon color={color} />
    );
  // While loading there is no tap handler, so tap is never called with that face and its last
  // branch stands for play alone.
  return (
    <OnTapWidget
      onTap={face === 'loading' ? undefined : () => tap(face)}
      label={labels[face]}
      testId="AudioPlayButton"
      className={filled ? 'play-button play-button--filled' : 'play-button'}
    >
      <span data-face={face} className="play-button__face">
        {icon}
      </span>
    </OnTapWidget>
  );
}
