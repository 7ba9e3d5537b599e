import { useBlocSelector } from '@/core/bloc/bloc_react';
import { SeekBar } from '@/core/widgets/audio/seek_bar';
import { AudioPlayerBloc, SeekAudioEvent } from '../bloc/audio_player_bloc';

export { formatDuration, SeekBar, type SeekBarView } from '@/core/widgets/audio/seek_bar';

/** The main player's seek bar: redrawn when the position, the buffer or the mini flag changes. */
export function PlayerSeekBar({ timeLabelsAtSides }: { timeLabelsAtSides: boolean }) {
  const v = useBlocSelector(AudioPlayerBloc, (s) => ({
    position: s.position,
    total: s.totalDuration,
    buffer: s.buffer,
    small: s.showMiniPlayer,
  }));
  return (
    <SeekBar
      {...v}
      timeLabelsAtSides={timeLabelsAtSides}
      onSeek={(ms) => AudioPlayerBloc.blocRead().add(new SeekAudioEvent(ms))}
    />
  );
}
