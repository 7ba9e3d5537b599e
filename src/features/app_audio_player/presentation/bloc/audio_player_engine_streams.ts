/*
 * Turns the engine's position and playback streams into player states. Both listeners go through
 * follow, which claims a slot in the shared context for the engine, subscribes, and frees the slot
 * when the stream ends. The end of a track takes another path: it is logged and queued as a
 * next-track event instead of being emitted.
 */
import type { Observable } from 'rxjs';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { AudioEngine, PlayerState } from '@/core/platform/audio_engine';
import type { AudioEmitter, AudioPlayerContext } from './audio_player_context';
import { NextAudioEvent } from './audio_player_event';
import { logAudio } from './audio_player_io';
import { positionReported, statusOf } from './audio_player_state_transitions';

// Following the engine: its positions and its processing states become the player's states.

/** Follows one stream of the current engine until it closes; a second request for the same engine is dropped. */
function follow<T>(
  ctx: AudioPlayerContext,
  kind: 'positionsOf' | 'statesOf',
  stream: (p: AudioEngine) => Observable<T>,
  emit: AudioEmitter,
  onItem: (item: T, player: AudioEngine) => void,
): Promise<void> {
  const player = ctx.state.player;
  // With no engine loaded there is nothing to follow, so the handler finishes at once.
  if (!player || ctx[kind] === player) return Promise.resolve();
  ctx[kind] = player;
  return new Promise<void>((resolve) => {
    const end = () => {
      // A newer engine may already hold the slot; clearing it then would let a second listener
      // attach to that engine.
      if (ctx[kind] === player) ctx[kind] = null;
      resolve();
    };
    // Completion and error both resolve the promise, so a failing stream ends the listening
    // without rejecting the handler.
    const sub = stream(player).subscribe({
      next: (item) => {
        if (emit.isDone) {
          sub.unsubscribe();
          end();
          return;
        }
        onItem(item, player);
      },
      complete: end,
      error: end,
    });
  });
}

export function listenPlayer(ctx: AudioPlayerContext, emit: AudioEmitter): Promise<void> {
  return follow(
    ctx,
    'positionsOf',
    (p) => p.positionStream,
    emit,
    (position, player) => {
      // Reads ctx.state anew for each position, so changes made by other handlers in between are
      // kept.
      emit(positionReported(ctx.state, position, player));
    },
  );
}

export function listenPlayerStatus(ctx: AudioPlayerContext, emit: AudioEmitter): Promise<void> {
  return follow(
    ctx,
    'statesOf',
    (p) => p.playerStateStream,
    emit,
    (st: PlayerState) => {
      const status = statusOf(st);
      // Logged before the next-track event is queued, while the state still describes the finished
      // track. A status of undefined emits nothing.
      if (status === 'completed') {
        logAudio(ctx.state, LogEventEntity.completeAudio);
        ctx.add(new NextAudioEvent());
      } else if (status !== undefined) emit(ctx.state.copyWith({ audioPlayerState: status }));
    },
  );
}
