import type { AudioEngine, PlayerState } from '@/core/platform/audio_engine';
import type { PlayerDetailEntity } from '../../domain/entities/player_detail_entity';
import { AudioLoopMode, AudioPlayerStatus } from './audio_player_event';
import type { AudioPlayerBlocState, AudioPlayerBlocStateImpl } from './audio_player_state';

// Pure steps of the audio player: the next state, playlist or decision from the current state and
// what the engine or an event reported.

export const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** No line is recited yet (the position is before the first line of the map). */
export const noLine = -1;

/**
 * The fragment list's index of the line recited at `positionMs`, compared exactly with the map's
 * bounds and keeping `kept` while it still holds. Between two lines the line just recited stays (a
 * seek into a gap lands on the line before it), so the highlight never falls back to the first line;
 * before the first line there is none.
 */
export function currentLine(track: PlayerDetailEntity, kept: number, positionMs: number): number {
  const fragments = track.audioSyncmapFragments;
  const seconds = positionMs / 1000;
  const held = fragments[kept];
  if (held?.isInRange(seconds)) return kept;
  const holding = fragments.find((f) => f.isInRange(seconds));
  if (holding) return holding.index;
  let before: number = noLine;
  for (const f of fragments) if (f.hasStartedBy(seconds)) before = f.index;
  return before;
}

/** What the engine reports with each position. */
export type EngineFacts = Pick<AudioEngine, 'duration' | 'bufferedPosition' | 'playing'>;

export function positionReported(
  s: AudioPlayerBlocState,
  position: number,
  engine: EngineFacts,
): AudioPlayerBlocStateImpl {
  const track = s.playerDetail;
  const subtitleIndex =
    track && track.audioSyncmapFragments.length > 0
      ? currentLine(track, s.subtitleIndex, position)
      : undefined;
  return s.copyWith({
    position,
    totalDuration: engine.duration,
    buffer: engine.bufferedPosition,
    isPlaying: engine.playing,
    subtitleIndex,
  });
}

/** The status an engine state shows; "completed" is not shown but moves on to the next track. */
export function statusOf(st: PlayerState): AudioPlayerStatus | 'completed' | undefined {
  switch (st.processingState) {
    case 'completed':
      return 'completed';
    case 'loading':
      return AudioPlayerStatus.loading;
    case 'buffering':
      return AudioPlayerStatus.buffering;
    case 'ready':
      return st.playing ? AudioPlayerStatus.playing : AudioPlayerStatus.pause;
    case 'idle':
      return AudioPlayerStatus.initial;
  }
  return undefined;
}

/** The same recording of the same document is held already. */
export function isHeldTrack(
  current: PlayerDetailEntity | null | undefined,
  track: PlayerDetailEntity,
): boolean {
  return !!current && current.audioUrl === track.audioUrl && current.docId === track.docId;
}

/** A loaded track not yet in the playlist goes first. */
export function playlistWith(
  playlist: readonly PlayerDetailEntity[],
  track: PlayerDetailEntity,
): readonly PlayerDetailEntity[] {
  return playlist.some((p) => p.docId === track.docId) ? playlist : [track, ...playlist];
}

/** The track is set and paused; a load that keeps the flags leaves sync and the mini player as they are. */
export function trackLoaded(
  s: AudioPlayerBlocState,
  track: PlayerDetailEntity,
  playerDetailList: readonly PlayerDetailEntity[],
  keepFlags: boolean,
): AudioPlayerBlocStateImpl {
  return s.copyWith({
    audioPlayerState: AudioPlayerStatus.pause,
    isUrlSet: true,
    playerDetail: track,
    isDownload: track.isDownload,
    playerDetailList,
    ...(keepFlags ? {} : { isSyncing: true, showMiniPlayer: true }),
  });
}

/** What follows the end of a track. */
export type NextStep =
  | { kind: 'completed' }
  | { kind: 'restart' }
  | { kind: 'load'; track: PlayerDetailEntity }
  | { kind: 'none' };

export function nextStep(s: AudioPlayerBlocState): NextStep {
  switch (s.loopMode) {
    case AudioLoopMode.off:
      return { kind: 'completed' };
    case AudioLoopMode.one:
      return { kind: 'restart' };
    case AudioLoopMode.all: {
      const list = s.playerDetailList;
      if (list.length === 0) return { kind: 'none' };
      if (list.length === 1) return { kind: 'restart' };
      const i = list.findIndex((p) => p.docId === s.playerDetail?.docId);
      const next = list[(i + 1) % list.length];
      return next ? { kind: 'load', track: next } : { kind: 'none' };
    }
  }
  return { kind: 'none' };
}

const loopAfter: Record<AudioLoopMode, AudioLoopMode> = {
  [AudioLoopMode.off]: AudioLoopMode.all,
  [AudioLoopMode.all]: AudioLoopMode.one,
  [AudioLoopMode.one]: AudioLoopMode.off,
};

export function nextLoopMode(mode: AudioLoopMode): AudioLoopMode {
  return loopAfter[mode];
}

/** The playlist with one entry moved; undefined when there is nothing to move. */
export function reordered(
  playlist: readonly PlayerDetailEntity[],
  oldIndex: number,
  newIndex: number,
): PlayerDetailEntity[] | undefined {
  const list = [...playlist];
  if (list.length <= 1 || oldIndex < 0 || oldIndex >= list.length) return undefined;
  const [moved] = list.splice(oldIndex, 1);
  if (!moved) return undefined;
  list.splice(Math.max(0, Math.min(newIndex, list.length)), 0, moved);
  return list;
}

/** The playlist without one entry; undefined when the last entry or no entry would go. */
export function removedAt(
  playlist: readonly PlayerDetailEntity[],
  index: number,
): PlayerDetailEntity[] | undefined {
  const list = [...playlist];
  if (list.length <= 1 || index < 0 || index >= list.length) return undefined;
  list.splice(index, 1);
  return list;
}

/** A document's downloaded mark (and local address) in the playlist and on the current track. */
export function downloadStatusChanged(
  s: AudioPlayerBlocState,
  docId: string,
  isDownload: boolean,
  localUrl: string | undefined,
): AudioPlayerBlocStateImpl {
  const list = [...s.playerDetailList];
  const i = list.findIndex((p) => p.docId === docId);
  const entry = list[i];
  if (entry) list[i] = entry.copyWith(isDownload, localUrl);
  return s.copyWith({
    ...(s.playerDetail?.docId === docId ? { isDownload } : {}),
    ...(entry ? { playerDetailList: list } : {}),
  });
}

/** The playlist with a document's stored address; undefined when it is not in the list. */
export function playlistUrlChanged(
  playlist: readonly PlayerDetailEntity[],
  docId: string,
  downloadUrl: string,
): PlayerDetailEntity[] | undefined {
  const list = [...playlist];
  const i = list.findIndex((p) => p.docId === docId);
  const entry = list[i];
  if (!entry) return undefined;
  list[i] = entry.copyWith(true, downloadUrl);
  return list;
}
