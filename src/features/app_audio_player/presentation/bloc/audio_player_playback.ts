import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { AudioEngine } from '@/core/platform/audio_engine';
import { toastHost } from '@/core/platform/toast_host';
import { type AudioEmitter, type AudioPlayerContext, clear } from './audio_player_context';
import {
  AudioPlayerStatus,
  type ForwardAudioEvent,
  ListenPlayerEvent,
  ListenPlayerStatusEvent,
  LoadUrlEvent,
  PlayAudioEvent,
  type SpeedChangeEvent,
} from './audio_player_event';
import { logAudio, openAddress, overlay, pauseWebPlayer } from './audio_player_io';
import { AudioPlayerBlocStateInit } from './audio_player_state';
import {
  isHeldTrack,
  nextStep,
  playlistWith,
  trackLoaded,
  wholeSeconds,
} from './audio_player_state_transitions';

// Loading and playing: the engine's life from a track's load to its stop.

/** Shown when a recitation cannot be loaded (bad address, unreadable file, network failure). */
export const audioLoadFailedMessage = 'Unable to play this audio. Please try again later.';

export async function loadUrl(ctx: AudioPlayerContext, e: LoadUrlEvent, emit: AudioEmitter): Promise<void> {
  const track = e.playerDetail;
  if (isHeldTrack(ctx.state.playerDetail, track)) {
    const player = ctx.state.player;
    if (e.reload && player) {
      // Replay: the same track from zero, playing (also after it completed).
      await player.seek(0);
      ctx.add(new PlayAudioEvent());
    }
    return;
  }
  const address = track.isDownload ? track.downloadUrl : track.audioUrl;
  // Offline, only a load that needs the network is refused (with the connection toast); what is
  // playing, from a file or from what it has buffered, goes on untouched.
  if (address.startsWith('http') && (await ctx.connectivity.showToast())) return;
  const token = ++ctx.loadToken;
  let player: AudioEngine | null = null;
  try {
    emit(ctx.state.copyWith({ audioPlayerState: AudioPlayerStatus.loading }));
    overlay(true);
    player = ctx.state.player;
    if (!player) {
      player = ctx.createEngine();
      emit(ctx.state.copyWith({ player }));
    }
    await openAddress(player, address);
    if (token !== ctx.loadToken) return;
    const playerDetailList = playlistWith(ctx.state.playerDetailList, track);
    await player.setSpeed(ctx.state.audioSpeed);
    overlay(false);
    emit(trackLoaded(ctx.state, track, playerDetailList, e.keepFlags));
    ctx.add(new ListenPlayerEvent());
    ctx.add(new ListenPlayerStatusEvent());
    try {
      ctx.takeReview();
    } catch {
      // The review prompt never stands in the way of playback.
    }
    ctx.add(new PlayAudioEvent());
  } catch {
    // A newer load, a stop or a reset took over: it decides what the player shows.
    if (token !== ctx.loadToken) return;
    if (player) await clear(ctx, player, emit);
    overlay(false);
    toastHost.show(audioLoadFailedMessage);
  }
}

export function play(ctx: AudioPlayerContext, emit: AudioEmitter): void {
  const player = ctx.state.player;
  if (!player) return;
  emit(ctx.state.copyWith({ isPlaying: true, audioPlayerState: AudioPlayerStatus.playing }));
  pauseWebPlayer();
  logAudio(ctx.state, LogEventEntity.playAudio);
  void player.play().catch(() => {});
}

export async function pause(ctx: AudioPlayerContext, emit: AudioEmitter): Promise<void> {
  const player = ctx.state.player;
  if (!player) return;
  emit(ctx.state.copyWith({ isPlaying: false, audioPlayerState: AudioPlayerStatus.pause }));
  logAudio(ctx.state, LogEventEntity.pauseAudio);
  await player.pause();
}

export async function forward(ctx: AudioPlayerContext, e: ForwardAudioEvent): Promise<void> {
  const player = ctx.state.player;
  if (!player) return;
  const target = wholeSeconds(player.position) + Math.trunc(e.seconds);
  logAudio(ctx.state, e.seconds < 1 ? LogEventEntity.backwardAudio : LogEventEntity.forwardAudio);
  await player.seek(target * 1000);
}

export async function next(ctx: AudioPlayerContext, emit: AudioEmitter): Promise<void> {
  const s = ctx.state;
  const step = nextStep(s);
  switch (step.kind) {
    case 'completed':
      emit(s.copyWith({ audioPlayerState: AudioPlayerStatus.completed }));
      return;
    case 'restart':
      await s.player?.seek(0);
      return;
    case 'load':
      ctx.add(new LoadUrlEvent(true, false, step.track));
      return;
    case 'none':
      return;
  }
}

export async function stop(ctx: AudioPlayerContext, emit: AudioEmitter): Promise<void> {
  logAudio(ctx.state, LogEventEntity.stopAudio);
  await clear(ctx, ctx.state.player, emit);
}

export async function reset(ctx: AudioPlayerContext, emit: AudioEmitter): Promise<void> {
  await clear(ctx, ctx.state.player, emit);
  emit(new AudioPlayerBlocStateInit());
}

export async function speed(ctx: AudioPlayerContext, e: SpeedChangeEvent, emit: AudioEmitter): Promise<void> {
  const player = ctx.state.player;
  if (!player || e.speed === ctx.state.audioSpeed) return;
  await player.setSpeed(e.speed);
  emit(ctx.state.copyWith({ audioSpeed: e.speed }));
}
