import type { Emitter } from '@/core/bloc/bloc';
import type { AudioEngine } from '@/core/platform/audio_engine';
import type { DocumentReader } from '@/features/library';
import { type AudioPlayerBlocEvent, AudioPlayerStatus } from './audio_player_event';
import type { AudioPlayerBlocState } from './audio_player_state';

export type AudioEmitter = Emitter<AudioPlayerBlocState>;

/** What the player's handlers see of their controller: its live state, its queue, its engine bookkeeping. */
export interface AudioPlayerContext {
  readonly state: AudioPlayerBlocState;
  add(event: AudioPlayerBlocEvent): void;
  readonly createEngine: () => AudioEngine;
  readonly connectivity: { showToast(): Promise<boolean> };
  readonly takeReview: () => void;
  usecase(): DocumentReader;
  /** The engines whose streams are being followed: one listener per stream for an engine's life. */
  positionsOf: AudioEngine | null;
  statesOf: AudioEngine | null;
  /** Bumped by every load, stop and reset: an older load that finishes late does nothing. */
  loadToken: number;
}

/** Stops and releases the engine and forgets the track (playlist, loop, speed and line stay). */
export async function clear(
  ctx: AudioPlayerContext,
  player: AudioEngine | null,
  emit: AudioEmitter,
): Promise<void> {
  ctx.loadToken++;
  if (player) {
    await player.stop().catch(() => {});
    await player.dispose().catch(() => {});
  }
  emit(ctx.state.copyWithNull(AudioPlayerStatus.initial));
}
