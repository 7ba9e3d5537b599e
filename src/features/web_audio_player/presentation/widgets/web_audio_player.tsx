/*
 * Draws one clip's play button and seek bar from the shared `WebAudioPlayerBloc`, which holds a
 * single current address however many of these players are mounted. Each player compares its own
 * `url` with that address to decide whether the bloc's position and playing state are its own.
 * Taps and seeks go out as events, and the new state comes back through the selectors.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { PauseIcon, PlayIcon } from '@/core/widgets/audio/player_icons';
import { SeekBar } from '@/core/widgets/audio/seek_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import {
  PauseWebAudioEvent,
  PlayWebAudioEvent,
  SeekWebAudioEvent,
  SetWebAudioEvent,
  WebAudioPlayerBloc,
} from '../bloc/web_audio_player_bloc';
import '@/core/widgets/audio/audio_player.css';

/**
 * One shared object, so a player that is not current gets the same reference from every selection.
 */
const idle = { position: 0, total: 0, buffer: 0 };

/** The inline player of an information paragraph: live while its address is the current one. */
export function WebAudioPlayer({ url }: { url: string }) {
  const playing = useBlocSelector(WebAudioPlayerBloc, (s) => s.currentAudioUrl === url && s.isPlaying);
  const current = useBlocSelector(WebAudioPlayerBloc, (s) => s.currentAudioUrl === url);
  const bar = useBlocSelector(WebAudioPlayerBloc, (s) =>
    s.currentAudioUrl === url ? { position: s.position, total: s.totalDuration, buffer: s.buffer } : idle,
  );
  const tap = () => {
    // A tap on a player that is not current only hands over its address; pause and play are sent
    // only when the bloc already holds this clip.
    if (!current) new SetWebAudioEvent(url).execute();
    else if (playing) new PauseWebAudioEvent().execute();
    else new PlayWebAudioEvent().execute();
  };
  return (
    <div
      className="web-audio-player"
      data-testid="WebAudioPlayer"
      data-url={url}
      data-current={current}
      data-playing={playing}
    >
      <OnTapWidget onTap={tap} label={playing ? 'Pause' : 'Play'} testId="WebAudioPlayButton">
        {playing ? (
          <PauseIcon size={24} color="var(--app-bar-icon-color)" />
        ) : (
          <PlayIcon size={24} color="var(--app-bar-icon-color)" />
        )}
      </OnTapWidget>
      <SeekBar
        {...bar}
        small
        timeLabelsAtSides
        testId="WebAudioSeekBar"
        onSeek={current ? (ms) => new SeekWebAudioEvent(ms).execute() : undefined}
      />
    </div>
  );
}
