/*
 * Routes every player event to a handler function and gives that function one shared context
 * object instead of the bloc itself. The context carries the live state, a way to queue further
 * events, the replaceable services and the bookkeeping fields that handlers change as engines come
 * and go. Handlers answer by emitting states, and onChange passes the old and the new state on to
 * the text scroller. Loading the module also publishes the class in the token through which events
 * find the player.
 */
import { Bloc } from '@/core/bloc/bloc';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { type AudioEngine, createAudioEngine } from '@/core/platform/audio_engine';
import type { AudioPlayerContext } from './audio_player_context';
import { listenPlayer, listenPlayerStatus } from './audio_player_engine_streams';
import {
  type AudioPlayerBlocEvent,
  audioPlayerToken,
  DownloadAudioPlayerEvent,
  ForwardAudioEvent,
  ListenPlayerEvent,
  ListenPlayerStatusEvent,
  LoadUrlEvent,
  LoopAudioPlayerEvent,
  NextAudioEvent,
  PauseAudioEvent,
  PlayAudioEvent,
  RemoveFromPlaylistEvent,
  ReorderPlaylistEvent,
  ResetAudioPlayerBlocState,
  SeekAudioEvent,
  ShowMiniPlayerEvent,
  SpeedChangeEvent,
  StopAudioEvent,
  SyncAudioEvent,
  UpdateAudioPlayerDownloadStatusEvent,
  UpdatePlayListUrlsEvent,
} from './audio_player_event';
import { documentUsecase, type UsecaseSource } from './audio_player_io';
import { forward, loadUrl, next, pause, play, reset, speed, stop } from './audio_player_playback';
import { download, downloadStatus, loop, playlistUrls, remove, reorder } from './audio_player_playlist';
import { type AudioPlayerBlocState, AudioPlayerBlocStateInit } from './audio_player_state';
import { keepLineInView, sync } from './audio_player_text_sync';

export * from './audio_player_event';
export { audioLoadFailedMessage } from './audio_player_playback';
export * from './audio_player_state';
export { currentLine } from './audio_player_state_transitions';
export { syncJumpSeconds } from './audio_player_text_sync';

/**
 * Each field left out falls back on its own to the default picked in the constructor, so passing
 * only createEngine keeps the standard connectivity check.
 */
export interface AudioPlayerOptions {
  /**
   * A factory rather than an engine, because clear disposes the current engine and playback after
   * that needs a new one.
   */
  createEngine?: () => AudioEngine;
  connectivity?: { showToast(): Promise<boolean> };
  /** The store's review prompt for listeners (asked after each load; it decides itself whether to show). */
  takeReview?: () => void;
}

/**
 * The main audio player: one engine, the playlist of this run, loop mode and speed; it turns the
 * engine's streams into states, keeps the recited line and scrolls the reader's text along. The
 * handlers live beside it by concern (engine streams, playback, text sync, playlist); this class
 * registers them and holds their context.
 */
export class AudioPlayerBloc extends Bloc<AudioPlayerBlocEvent, AudioPlayerBlocState> {
  private readonly ctx: AudioPlayerContext;

  constructor(getDocumentDetailUsecase?: UsecaseSource, options: AudioPlayerOptions = {}) {
    super(new AudioPlayerBlocStateInit());
    // Inside the getter below, `this` would be the context object, so the bloc needs a name of its
    // own.
    const bloc = this;
    const usecaseSource = getDocumentDetailUsecase;
    this.ctx = {
      // A getter, so that a handler reading ctx.state after an await sees the current state; a
      // plain property would stay frozen at the initial one.
      get state() {
        return bloc.state;
      },
      add: (event) => this.add(event),
      createEngine: options.createEngine ?? createAudioEngine,
      connectivity: options.connectivity ?? new ConnectivityClass(),
      takeReview: options.takeReview ?? (() => {}),
      // Resolved at each call, so a registry lookup happens when a handler needs the use case, not
      // while the player is being built.
      usecase: () => documentUsecase(usecaseSource),
      positionsOf: null,
      statesOf: null,
      loadToken: 0,
    };
    // All handlers must share this one object: a loadToken bumped by clear has to be visible to a
    // load that is still waiting.
    const ctx = this.ctx;
    // This handler and the next return promises that stay pending while their stream is followed,
    // which can be the whole life of an engine.
    this.on(ListenPlayerEvent, (_e, emit) => listenPlayer(ctx, emit));
    this.on(ListenPlayerStatusEvent, (_e, emit) => listenPlayerStatus(ctx, emit));
    this.on(LoadUrlEvent, (e, emit) => loadUrl(ctx, e, emit));
    this.on(PlayAudioEvent, (_e, emit) => play(ctx, emit));
    this.on(PauseAudioEvent, (_e, emit) => pause(ctx, emit));
    this.on(ForwardAudioEvent, (e) => forward(ctx, e));
    // Does nothing without an engine, and emits no state itself: positions reach the state through
    // listenPlayer.
    this.on(SeekAudioEvent, async (e) => {
      await this.state.player?.seek(e.position);
    });
    this.on(NextAudioEvent, (_e, emit) => next(ctx, emit));
    this.on(StopAudioEvent, (_e, emit) => stop(ctx, emit));
    this.on(SyncAudioEvent, (e, emit) => sync(ctx, e, emit));
    this.on(ShowMiniPlayerEvent, (e, emit) => emit(this.state.copyWith({ showMiniPlayer: e.value })));
    this.on(DownloadAudioPlayerEvent, () => download(ctx));
    this.on(LoopAudioPlayerEvent, (_e, emit) => loop(ctx, emit));
    this.on(ReorderPlaylistEvent, (e, emit) => reorder(ctx, e, emit));
    this.on(RemoveFromPlaylistEvent, (e, emit) => remove(ctx, e, emit));
    this.on(UpdateAudioPlayerDownloadStatusEvent, (e, emit) => downloadStatus(ctx, e, emit));
    this.on(UpdatePlayListUrlsEvent, (e, emit) => playlistUrls(ctx, e, emit));
    this.on(SpeedChangeEvent, (e, emit) => speed(ctx, e, emit));
    this.on(ResetAudioPlayerBlocState, (_e, emit) => reset(ctx, emit));
  }

  /** Keeps the recited line in view. */
  protected override onChange(prev: AudioPlayerBlocState, next: AudioPlayerBlocState): void {
    keepLineInView(prev, next);
  }
}

// Runs on import. An event's execute uses this class as its key in the service locator, so this
// module must be loaded first.
audioPlayerToken.current = AudioPlayerBloc;
