/*
 * Defines the messages that drive the audio player, along with its loop modes and playback
 * statuses. An event holds its payload in readonly fields and lists them in props for Equatable. A
 * caller builds an event and runs execute, which finds the player in the service locator through
 * audioPlayerToken and adds the event to it. The token is undefined until the player's module
 * loads, so that has to happen before the first execute.
 */
import { locator } from '@/core/di/service_locator';
import { Equatable } from '@/core/utils/equatable';
import type { PlayerDetailEntity } from '../../domain/entities/player_detail_entity';

/** What happens at the end of a track; the playlist's loop icon reads the position (0 off, 1 one, 2 all). */
export enum AudioLoopMode {
  /**
   * Order matters here: a mode inserted before `all` would move `all` from position 2 to 3 and
   * shift the icon lookup.
   */
  off = 'off',
  one = 'one',
  all = 'all',
}

export enum AudioPlayerStatus {
  /**
   * The status clear returns to once the engine is released.
   */
  initial = 'initial',
  loading = 'loading',
  buffering = 'buffering',
  playing = 'playing',
  pause = 'pause',
  /**
   * When the engine reports this, listenPlayerStatus queues a NextAudioEvent rather than emitting
   * it as a state.
   */
  completed = 'completed',
}

export abstract class AudioPlayerBlocEvent extends Equatable {
  /**
   * Events without a payload keep this empty list; one that adds fields must override it, or its
   * values are left out of the comparison.
   */
  get props(): readonly unknown[] {
    return [];
  }

  /** Adds the event to the app-wide audio player. */
  execute(): void {
    // Looked up by name: the controller's module imports this one.
    (locator.get(audioPlayerToken.current as never) as { add(e: AudioPlayerBlocEvent): void }).add(this);
  }
}

/** Set by the controller's module, so that `execute` reaches it without an import cycle. */
export const audioPlayerToken: { current: unknown } = { current: undefined };

/**
 * Binds to the engine in the state when it is handled, so a new engine needs this event and the
 * next one again.
 */
export class ListenPlayerEvent extends AudioPlayerBlocEvent {}
export class ListenPlayerStatusEvent extends AudioPlayerBlocEvent {}

export class LoadUrlEvent extends AudioPlayerBlocEvent {
  constructor(
    readonly keepFlags: boolean,
    readonly reload: boolean,
    readonly playerDetail: PlayerDetailEntity,
  ) {
    super();
  }
  override get props() {
    return [this.keepFlags, this.reload, this.playerDetail];
  }
}

export class PlayAudioEvent extends AudioPlayerBlocEvent {}
export class PauseAudioEvent extends AudioPlayerBlocEvent {}

/** Seconds to move, signed (+15, -15). */
export class ForwardAudioEvent extends AudioPlayerBlocEvent {
  constructor(readonly seconds: number) {
    super();
  }
  override get props() {
    return [this.seconds];
  }
}

/** A position in milliseconds. */
export class SeekAudioEvent extends AudioPlayerBlocEvent {
  /**
   * Handed to the engine's seek as it is, with no clamping on the way.
   */
  constructor(readonly position: number) {
    super();
  }
  override get props() {
    return [this.position];
  }
}

/**
 * Also queued when a track finishes; with no payload, the handler cannot tell that from a
 * listener's skip.
 */
export class NextAudioEvent extends AudioPlayerBlocEvent {}
export class StopAudioEvent extends AudioPlayerBlocEvent {}

/** A flag, or none to toggle. */
export class SyncAudioEvent extends AudioPlayerBlocEvent {
  constructor(readonly value?: boolean) {
    super();
  }
  override get props() {
    // An omitted flag stays undefined here, which keeps a toggle request distinct from an explicit
    // false.
    return [this.value];
  }
}

export class ShowMiniPlayerEvent extends AudioPlayerBlocEvent {
  /**
   * Required, unlike the sync flag: the value is copied into the state and never toggled.
   */
  constructor(readonly value: boolean) {
    super();
  }
  override get props() {
    return [this.value];
  }
}

export class DownloadAudioPlayerEvent extends AudioPlayerBlocEvent {}
export class LoopAudioPlayerEvent extends AudioPlayerBlocEvent {}

export class ReorderPlaylistEvent extends AudioPlayerBlocEvent {
  /**
   * The target comes first: moving a track from index 0 to 2 is `new ReorderPlaylistEvent(2, 0)`.
   * Both are numbers, so the compiler won't catch a swap.
   */
  constructor(
    readonly newIndex: number,
    readonly oldIndex: number,
  ) {
    super();
  }
  override get props() {
    return [this.newIndex, this.oldIndex];
  }
}

export class RemoveFromPlaylistEvent extends AudioPlayerBlocEvent {
  constructor(readonly index: number) {
    super();
  }
  override get props() {
    return [this.index];
  }
}

export class UpdateAudioPlayerDownloadStatusEvent extends AudioPlayerBlocEvent {
  /**
   * Names the document by id, not by index, so the event still fits its track after a reorder.
   */
  constructor(
    readonly docId: string,
    readonly isDownload: boolean,
    readonly localUrl?: string | null,
  ) {
    super();
  }
  override get props() {
    return [this.docId, this.isDownload, this.localUrl];
  }
}

export class UpdatePlayListUrlsEvent extends AudioPlayerBlocEvent {
  constructor(
    readonly docId: string,
    readonly downloadUrl: string,
  ) {
    super();
  }
  override get props() {
    return [this.docId, this.downloadUrl];
  }
}

export class SpeedChangeEvent extends AudioPlayerBlocEvent {
  constructor(readonly speed: number) {
    super();
  }
  override get props() {
    return [this.speed];
  }
}

export class ResetAudioPlayerBlocState extends AudioPlayerBlocEvent {}
