/*
 * Holds everything the player shows as a read-only snapshot that is replaced, not changed, on each
 * step. A snapshot starts from the initial fields; copyWith and copyWithNull then take a plain
 * copy of the current fields, overwrite some of them and wrap the result in a new
 * AudioPlayerBlocStateImpl. Two snapshots are compared through props.
 */
import type { AudioEngine } from '@/core/platform/audio_engine';
import { Equatable } from '@/core/utils/equatable';
import type { PlayerDetailEntity } from '../../domain/entities/player_detail_entity';
import { AudioLoopMode, AudioPlayerStatus } from './audio_player_event';

export interface AudioPlayerFields {
  audioPlayerState: AudioPlayerStatus;
  player: AudioEngine | null;
  /** Milliseconds, as the three durations below. */
  position: number;
  totalDuration: number;
  buffer: number;
  isPlaying: boolean;
  /**
   * Set once a track's address has been opened by loadUrl; copyWithNull clears it.
   */
  isUrlSet: boolean;
  isSyncing: boolean;
  playerDetail: PlayerDetailEntity | null;
  /**
   * The recited line's index in the track's sync map, or noLine (-1) before the first line starts.
   */
  subtitleIndex: number;
  showMiniPlayer: boolean;
  /**
   * The current track's download mark, copied from it on load and updated by downloadStatusChanged
   * when the document's ids match.
   */
  isDownload: boolean;
  loopMode: AudioLoopMode;
  /**
   * Transitions copy this list before editing it, so an older state keeps its own version.
   */
  playerDetailList: readonly PlayerDetailEntity[];
  /**
   * Kept when playback stops and applied to the engine again by the next load.
   */
  audioSpeed: number;
}

const initialFields: AudioPlayerFields = {
  audioPlayerState: AudioPlayerStatus.initial,
  player: null,
  position: 0,
  totalDuration: 0,
  buffer: 0,
  isPlaying: false,
  isUrlSet: false,
  isSyncing: false,
  playerDetail: null,
  subtitleIndex: 0,
  showMiniPlayer: false,
  isDownload: false,
  loopMode: AudioLoopMode.off,
  playerDetailList: [],
  audioSpeed: 1.0,
};

/** The main player's state, compared over all fifteen fields (the engine by identity). */
export abstract class AudioPlayerBlocState extends Equatable implements AudioPlayerFields {
  readonly audioPlayerState: AudioPlayerStatus;
  readonly player: AudioEngine | null;
  readonly position: number;
  readonly totalDuration: number;
  readonly buffer: number;
  readonly isPlaying: boolean;
  readonly isUrlSet: boolean;
  readonly isSyncing: boolean;
  readonly playerDetail: PlayerDetailEntity | null;
  readonly subtitleIndex: number;
  readonly showMiniPlayer: boolean;
  readonly isDownload: boolean;
  readonly loopMode: AudioLoopMode;
  readonly playerDetailList: readonly PlayerDetailEntity[];
  readonly audioSpeed: number;

  protected constructor(f: AudioPlayerFields) {
    super();
    this.audioPlayerState = f.audioPlayerState;
    this.player = f.player;
    this.position = f.position;
    this.totalDuration = f.totalDuration;
    this.buffer = f.buffer;
    this.isPlaying = f.isPlaying;
    this.isUrlSet = f.isUrlSet;
    this.isSyncing = f.isSyncing;
    this.playerDetail = f.playerDetail;
    this.subtitleIndex = f.subtitleIndex;
    this.showMiniPlayer = f.showMiniPlayer;
    this.isDownload = f.isDownload;
    this.loopMode = f.loopMode;
    this.playerDetailList = f.playerDetailList;
    this.audioSpeed = f.audioSpeed;
  }

  /**
   * A new field has to be added here by hand: the return type is too loose for the type checker to
   * notice a gap, and two states differing only in the omitted field would compare equal.
   */
  get props(): readonly unknown[] {
    return [
      this.audioPlayerState,
      this.player,
      this.position,
      this.totalDuration,
      this.buffer,
      this.isPlaying,
      this.isUrlSet,
      this.isSyncing,
      this.playerDetail,
      this.subtitleIndex,
      this.showMiniPlayer,
      this.isDownload,
      this.loopMode,
      this.playerDetailList,
      this.audioSpeed,
    ];
  }

  /**
   * Builds a fresh object on each read, which is why copyWith may write into it without altering
   * this state.
   */
  private get fields(): AudioPlayerFields {
    const { audioPlayerState, player, position, totalDuration, buffer, isPlaying, isUrlSet, isSyncing } =
      this;
    const {
      playerDetail,
      subtitleIndex,
      showMiniPlayer,
      isDownload,
      loopMode,
      playerDetailList,
      audioSpeed,
    } = this;
    return {
      audioPlayerState,
      player,
      position,
      totalDuration,
      buffer,
      isPlaying,
      isUrlSet,
      isSyncing,
      playerDetail,
      subtitleIndex,
      showMiniPlayer,
      isDownload,
      loopMode,
      playerDetailList,
      audioSpeed,
    };
  }

  /** A copy with the given fields replaced; an absent or null value keeps the current one. */
  copyWith(changes: Partial<AudioPlayerFields>): AudioPlayerBlocStateImpl {
    const next = this.fields;
    for (const [key, value] of Object.entries(changes)) {
      // Only undefined and null are skipped, so 0, false and -1 are written. positionReported
      // relies on this by passing an undefined subtitleIndex for a track without a sync map. It
      // also means that copyWith cannot clear player or playerDetail; copyWithNull does that.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new AudioPlayerBlocStateImpl(next);
  }

  /** No engine and no track; the playlist, loop mode, speed, current line and download mark stay. */
  copyWithNull(audioPlayerState: AudioPlayerStatus = AudioPlayerStatus.initial): AudioPlayerBlocStateImpl {
    // The spread must come first, so that the resets after it win over the current values.
    return new AudioPlayerBlocStateImpl({
      ...this.fields,
      audioPlayerState,
      player: null,
      playerDetail: null,
      position: 0,
      totalDuration: 0,
      buffer: 0,
      isPlaying: false,
      isUrlSet: false,
      isSyncing: false,
      showMiniPlayer: false,
    });
  }
}

/**
 * Used by reset, which, unlike a stop, also empties the playlist and returns the loop mode to off
 * and the speed to 1.0.
 */
export class AudioPlayerBlocStateInit extends AudioPlayerBlocState {
  constructor() {
    super(initialFields);
  }
}

export class AudioPlayerBlocStateImpl extends AudioPlayerBlocState {
  constructor(f: AudioPlayerFields) {
    super(f);
  }
}
