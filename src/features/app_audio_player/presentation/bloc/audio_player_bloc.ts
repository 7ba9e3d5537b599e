import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { locator } from '@/core/di/service_locator';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { type AudioEngine, createAudioEngine, type PlayerState } from '@/core/platform/audio_engine';
import { toastHost } from '@/core/platform/toast_host';
import { lastOpenScreenEvent } from '@/core/utils/log_event';
import { UserInfo } from '@/core/utils/user_info';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { CategoryDetailDocsEntity } from '@/features/category_detail/domain/entities/category_detail_docs_entity';
import { GetDocumentDetailUsecase } from '@/features/document_detail/domain/usecases/get_document_detail_usecase';
import {
  DocumentDetailBloc,
  GetDocumentDetailEvent,
} from '@/features/document_detail/presentation/bloc/document_detail_bloc';
import { readerSession, syncController } from '@/features/document_detail/presentation/bloc/reader_session';
import { DownloadDocumentEvent, LibraryBloc } from '@/features/library/presentation/bloc/library_bloc';
import {
  PauseWebAudioEvent,
  WebAudioPlayerBloc,
} from '@/features/web_audio_player/presentation/bloc/web_audio_player_bloc';
import type { PlayerDetailEntity } from '../../domain/entities/player_detail_entity';
import {
  AudioLoopMode,
  type AudioPlayerBlocEvent,
  AudioPlayerStatus,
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
import { type AudioPlayerBlocState, AudioPlayerBlocStateInit } from './audio_player_state';

export * from './audio_player_event';
export * from './audio_player_state';

/** Shown when a recitation cannot be loaded (bad address, unreadable file, network failure). */
export const audioLoadFailedMessage = 'Unable to play this audio. Please try again later.';
/** A jump of more than this many whole seconds scrolls the text to the new line even when it is not built. */
export const syncJumpSeconds = 30;

type LogBuilder = (id: string, language: string, title: string, mp3: string) => LogEventEntity;
type UsecaseSource = GetDocumentDetailUsecase | (() => GetDocumentDetailUsecase);

export interface AudioPlayerOptions {
  createEngine?: () => AudioEngine;
  connectivity?: { showToast(): Promise<boolean> };
  /** The store's review prompt for listeners (asked after each load; it decides itself whether to show). */
  takeReview?: () => void;
}

/** The fragment list's index of the line recited at `seconds`, keeping `kept` while it still holds. */
export function currentLine(track: PlayerDetailEntity, kept: number, seconds: number): number {
  const fragments = track.audioSyncmapFragments;
  const held = fragments[kept];
  if (kept < fragments.length && held?.isInRange(seconds)) return kept;
  return fragments.find((f) => f.isInRange(seconds))?.index ?? 0;
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

function selectedLanguage(): string {
  try {
    return UserInfo.exists ? UserInfo.instance.selectedLanguage.value : 'english';
  } catch {
    return 'english';
  }
}

// The overlay belongs to the app shell: a missing shell (unit tests) must not break playback.
function overlay(show: boolean): void {
  try {
    if (show) AppBloc.showLoading();
    else AppBloc.disableLoading();
  } catch {
    // No app-wide controller registered.
  }
}

/**
 * The main audio player: one engine, the playlist of this run, loop mode and speed; it turns the
 * engine's streams into states, keeps the recited line and scrolls the reader's text along.
 */
export class AudioPlayerBloc extends Bloc<AudioPlayerBlocEvent, AudioPlayerBlocState> {
  private readonly usecaseSource: UsecaseSource | undefined;
  private readonly createEngine: () => AudioEngine;
  private readonly connectivity: { showToast(): Promise<boolean> };
  private readonly takeReview: () => void;
  /** The engines whose streams are being followed: one listener per stream for an engine's life. */
  private positionsOf: AudioEngine | null = null;
  private statesOf: AudioEngine | null = null;
  /** Bumped by every load, stop and reset: an older load that finishes late does nothing. */
  private loadToken = 0;

  constructor(getDocumentDetailUsecase?: UsecaseSource, options: AudioPlayerOptions = {}) {
    super(new AudioPlayerBlocStateInit());
    this.usecaseSource = getDocumentDetailUsecase;
    this.createEngine = options.createEngine ?? createAudioEngine;
    this.connectivity = options.connectivity ?? new ConnectivityClass();
    this.takeReview = options.takeReview ?? (() => {});
    this.on(ListenPlayerEvent, (_e, emit) => this._listenPlayer(emit));
    this.on(ListenPlayerStatusEvent, (_e, emit) => this._listenPlayerStatus(emit));
    this.on(LoadUrlEvent, (e, emit) => this._loadUrl(e, emit));
    this.on(PlayAudioEvent, (_e, emit) => this._play(emit));
    this.on(PauseAudioEvent, (_e, emit) => this._pause(emit));
    this.on(ForwardAudioEvent, (e) => this._forward(e));
    this.on(SeekAudioEvent, async (e) => {
      await this.state.player?.seek(e.position);
    });
    this.on(NextAudioEvent, (_e, emit) => this._next(emit));
    this.on(StopAudioEvent, (_e, emit) => this._stop(emit));
    this.on(SyncAudioEvent, (e, emit) => this._sync(e, emit));
    this.on(ShowMiniPlayerEvent, (e, emit) => emit(this.state.copyWith({ showMiniPlayer: e.value })));
    this.on(DownloadAudioPlayerEvent, () => this._download());
    this.on(LoopAudioPlayerEvent, (_e, emit) => this._loop(emit));
    this.on(ReorderPlaylistEvent, (e, emit) => this._reorder(e, emit));
    this.on(RemoveFromPlaylistEvent, (e, emit) => this._remove(e, emit));
    this.on(UpdateAudioPlayerDownloadStatusEvent, (e, emit) => this._downloadStatus(e, emit));
    this.on(UpdatePlayListUrlsEvent, (e, emit) => this._playlistUrls(e, emit));
    this.on(SpeedChangeEvent, (e, emit) => this._speed(e, emit));
    this.on(ResetAudioPlayerBlocState, (_e, emit) => this._reset(emit));
  }

  // --- following the engine

  /** Follows one stream of the current engine until it closes; a second request for the same engine is dropped. */
  private follow<T>(
    kind: 'positionsOf' | 'statesOf',
    stream: (p: AudioEngine) => Observable<T>,
    emit: Emitter<AudioPlayerBlocState>,
    onItem: (item: T, player: AudioEngine) => void,
  ): Promise<void> {
    const player = this.state.player;
    if (!player || this[kind] === player) return Promise.resolve();
    this[kind] = player;
    return new Promise<void>((resolve) => {
      const end = () => {
        if (this[kind] === player) this[kind] = null;
        resolve();
      };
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

  private _listenPlayer(emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    return this.follow(
      'positionsOf',
      (p) => p.positionStream,
      emit,
      (position, player) => {
        const s = this.state;
        const track = s.playerDetail;
        const subtitleIndex =
          track && track.audioSyncmapFragments.length > 0
            ? currentLine(track, s.subtitleIndex, wholeSeconds(position))
            : undefined;
        emit(
          s.copyWith({
            position,
            totalDuration: player.duration,
            buffer: player.bufferedPosition,
            isPlaying: player.playing,
            subtitleIndex,
          }),
        );
      },
    );
  }

  private _listenPlayerStatus(emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    return this.follow(
      'statesOf',
      (p) => p.playerStateStream,
      emit,
      (st: PlayerState) => {
        const status = (next: AudioPlayerStatus) => emit(this.state.copyWith({ audioPlayerState: next }));
        switch (st.processingState) {
          case 'completed':
            this.logAudio(LogEventEntity.completeAudio);
            this.add(new NextAudioEvent());
            break;
          case 'loading':
            status(AudioPlayerStatus.loading);
            break;
          case 'buffering':
            status(AudioPlayerStatus.buffering);
            break;
          case 'ready':
            status(st.playing ? AudioPlayerStatus.playing : AudioPlayerStatus.pause);
            break;
          case 'idle':
            status(AudioPlayerStatus.initial);
            break;
        }
      },
    );
  }

  // --- loading and playing

  private async _loadUrl(e: LoadUrlEvent, emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    const track = e.playerDetail;
    const current = this.state.playerDetail;
    if (current && current.audioUrl === track.audioUrl && current.docId === track.docId) {
      const player = this.state.player;
      if (e.reload && player) {
        // Replay: the same track from zero, playing (also after it completed).
        await player.seek(0);
        this.add(new PlayAudioEvent());
      }
      return;
    }
    const token = ++this.loadToken;
    let player: AudioEngine | null = null;
    try {
      emit(this.state.copyWith({ audioPlayerState: AudioPlayerStatus.loading }));
      overlay(true);
      player = this.state.player;
      if (!player) {
        player = this.createEngine();
        emit(this.state.copyWith({ player }));
      }
      const address = track.isDownload ? track.downloadUrl : track.audioUrl;
      if (address.startsWith('http')) {
        if (await this.connectivity.showToast()) {
          // Offline (the connection toast is up): end in a clear state rather than a spinning button.
          if (token === this.loadToken) await this.clear(player, emit);
          overlay(false);
          return;
        }
        await player.setUrl(address);
      } else {
        await player.setFilePath(address);
      }
      if (token !== this.loadToken) return;
      const list = this.state.playerDetailList;
      const playerDetailList = list.some((p) => p.docId === track.docId) ? list : [track, ...list];
      await player.setSpeed(this.state.audioSpeed);
      overlay(false);
      emit(
        this.state.copyWith({
          audioPlayerState: AudioPlayerStatus.pause,
          isUrlSet: true,
          playerDetail: track,
          isDownload: track.isDownload,
          playerDetailList,
          ...(e.keepFlags ? {} : { isSyncing: true, showMiniPlayer: true }),
        }),
      );
      this.add(new ListenPlayerEvent());
      this.add(new ListenPlayerStatusEvent());
      try {
        this.takeReview();
      } catch {
        // The review prompt never stands in the way of playback.
      }
      this.add(new PlayAudioEvent());
    } catch {
      // A newer load, a stop or a reset took over: it decides what the player shows.
      if (token !== this.loadToken) return;
      if (player) await this.clear(player, emit);
      overlay(false);
      toastHost.show(audioLoadFailedMessage);
    }
  }

  /** Stops and releases the engine and forgets the track (playlist, loop, speed and line stay). */
  private async clear(player: AudioEngine | null, emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    this.loadToken++;
    if (player) {
      await player.stop().catch(() => {});
      await player.dispose().catch(() => {});
    }
    emit(this.state.copyWithNull(AudioPlayerStatus.initial));
  }

  private _play(emit: Emitter<AudioPlayerBlocState>): void {
    const player = this.state.player;
    if (!player) return;
    emit(this.state.copyWith({ isPlaying: true, audioPlayerState: AudioPlayerStatus.playing }));
    try {
      WebAudioPlayerBloc.blocRead().add(new PauseWebAudioEvent());
    } catch {
      // No web player registered.
    }
    this.logAudio(LogEventEntity.playAudio);
    void player.play().catch(() => {});
  }

  private async _pause(emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    const player = this.state.player;
    if (!player) return;
    emit(this.state.copyWith({ isPlaying: false, audioPlayerState: AudioPlayerStatus.pause }));
    this.logAudio(LogEventEntity.pauseAudio);
    await player.pause();
  }

  private async _forward(e: ForwardAudioEvent): Promise<void> {
    const player = this.state.player;
    if (!player) return;
    const target = wholeSeconds(player.position) + Math.trunc(e.seconds);
    this.logAudio(e.seconds < 1 ? LogEventEntity.backwardAudio : LogEventEntity.forwardAudio);
    await player.seek(target * 1000);
  }

  private async _next(emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    const s = this.state;
    switch (s.loopMode) {
      case AudioLoopMode.off:
        emit(s.copyWith({ audioPlayerState: AudioPlayerStatus.completed }));
        return;
      case AudioLoopMode.one:
        await s.player?.seek(0);
        return;
      case AudioLoopMode.all: {
        const list = s.playerDetailList;
        if (list.length === 0) return;
        if (list.length === 1) {
          await s.player?.seek(0);
          return;
        }
        const i = list.findIndex((p) => p.docId === s.playerDetail?.docId);
        const next = list[(i + 1) % list.length];
        if (next) this.add(new LoadUrlEvent(true, false, next));
      }
    }
  }

  private async _stop(emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    this.logAudio(LogEventEntity.stopAudio);
    await this.clear(this.state.player, emit);
  }

  private async _reset(emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    await this.clear(this.state.player, emit);
    emit(new AudioPlayerBlocStateInit());
  }

  private async _speed(e: SpeedChangeEvent, emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    const player = this.state.player;
    if (!player || e.speed === this.state.audioSpeed) return;
    await player.setSpeed(e.speed);
    emit(this.state.copyWith({ audioSpeed: e.speed }));
  }

  // --- text sync

  private async _sync(e: SyncAudioEvent, emit: Emitter<AudioPlayerBlocState>): Promise<void> {
    const track = this.state.playerDetail;
    if (!this.state.player || !track) return;
    if (e.value !== undefined) {
      emit(this.state.copyWith({ isSyncing: e.value }));
      return;
    }
    const on = !this.state.isSyncing;
    emit(this.state.copyWith({ isSyncing: on }));
    if (!on) return;
    const stack = DocumentDetailBloc.docScreenStack;
    if (NavigationService.currentRoute === '/documentDetailScreen' && stack.length > 0) {
      if (stack[stack.length - 1] === track.docId) return;
      readerSession.currentDocumentId = track.docId;
      stack[stack.length - 1] = track.docId;
      const titles = DocumentDetailBloc.docTitleStackAnalytics;
      if (titles.length > 0) titles[titles.length - 1] = track.docTitle;
      DocumentDetailBloc.blocRead().add(new GetDocumentDetailEvent(track.docId, false, 0));
      return;
    }
    const remembered = lastOpenScreenEvent();
    await NavigationService.push('/documentDetailScreen', {
      arguments: new CategoryDetailDocsEntity(track.docId, track.docTitle),
    });
    remembered?.copyWith(new Date()).log();
  }

  /** Keeps the recited line in view (see the rules in the comments below). */
  protected override onChange(prev: AudioPlayerBlocState, next: AudioPlayerBlocState): void {
    if (!next.isSyncing) return;
    const stack = DocumentDetailBloc.docScreenStack;
    const track = next.playerDetail;
    if (stack.length === 0 || !track || track.audioSyncmapFragments.length === 0) return;
    const k = next.subtitleIndex;
    const moved = k !== prev.subtitleIndex && stack[stack.length - 1] === track.docId;
    const controller = syncController();
    // A new line near the screen is followed; after the user scrolled far away the text stays put
    // until the audio jumps by more than half a minute, or sync is switched on again.
    if (moved && controller.isIndexBuilt(k)) controller.scrollToIndex(k);
    else if (moved && Math.abs(wholeSeconds(prev.position) - wholeSeconds(next.position)) > syncJumpSeconds) {
      controller.scrollToIndex(k);
    } else if (!prev.isSyncing) controller.scrollToIndex(k);
  }

  // --- downloads

  private usecase(): GetDocumentDetailUsecase {
    const source = this.usecaseSource;
    if (typeof source === 'function') return source();
    return source ?? locator.get(GetDocumentDetailUsecase);
  }

  private async _download(): Promise<void> {
    const track = this.state.playerDetail;
    if (!track) return;
    overlay(true);
    const result = await this.usecase().call(track.docId);
    overlay(false);
    if (result.isLeft) {
      result.value.showToast();
      return;
    }
    LibraryBloc.blocRead().add(new DownloadDocumentEvent(result.value, true));
  }

  private _downloadStatus(
    e: UpdateAudioPlayerDownloadStatusEvent,
    emit: Emitter<AudioPlayerBlocState>,
  ): void {
    const s = this.state;
    const list = [...s.playerDetailList];
    const i = list.findIndex((p) => p.docId === e.docId);
    const entry = list[i];
    if (entry) list[i] = entry.copyWith(e.isDownload, e.localUrl ?? undefined);
    emit(
      s.copyWith({
        ...(s.playerDetail?.docId === e.docId ? { isDownload: e.isDownload } : {}),
        ...(entry ? { playerDetailList: list } : {}),
      }),
    );
  }

  private _playlistUrls(e: UpdatePlayListUrlsEvent, emit: Emitter<AudioPlayerBlocState>): void {
    if (!this.state.playerDetail) return;
    const list = [...this.state.playerDetailList];
    const i = list.findIndex((p) => p.docId === e.docId);
    const entry = list[i];
    if (!entry) return;
    list[i] = entry.copyWith(true, e.downloadUrl);
    emit(this.state.copyWith({ playerDetailList: list }));
  }

  // --- playlist

  private _loop(emit: Emitter<AudioPlayerBlocState>): void {
    const next: Record<AudioLoopMode, AudioLoopMode> = {
      [AudioLoopMode.off]: AudioLoopMode.all,
      [AudioLoopMode.all]: AudioLoopMode.one,
      [AudioLoopMode.one]: AudioLoopMode.off,
    };
    emit(this.state.copyWith({ loopMode: next[this.state.loopMode] }));
  }

  private _reorder(e: ReorderPlaylistEvent, emit: Emitter<AudioPlayerBlocState>): void {
    const list = [...this.state.playerDetailList];
    if (list.length <= 1 || e.oldIndex < 0 || e.oldIndex >= list.length) return;
    const [moved] = list.splice(e.oldIndex, 1);
    if (!moved) return;
    list.splice(Math.max(0, Math.min(e.newIndex, list.length)), 0, moved);
    emit(this.state.copyWith({ playerDetailList: list }));
  }

  private _remove(e: RemoveFromPlaylistEvent, emit: Emitter<AudioPlayerBlocState>): void {
    const list = [...this.state.playerDetailList];
    if (list.length <= 1 || e.index < 0 || e.index >= list.length) return;
    list.splice(e.index, 1);
    emit(this.state.copyWith({ playerDetailList: list }));
    const next = list[e.index] ?? list[0];
    if (next) this.add(new LoadUrlEvent(true, false, next));
  }

  // --- analytics

  private logAudio(make: LogBuilder): void {
    const s = this.state;
    const t = s.playerDetail;
    const language = t ? t.language : selectedLanguage();
    const address = t ? (s.isDownload ? t.downloadUrl : t.audioUrl) : '';
    try {
      make(t?.docId ?? '', language, t?.docTitle ?? '', address).log();
    } catch {
      // Analytics never stands in the way of playback.
    }
  }
}

audioPlayerToken.current = AudioPlayerBloc;

if (import.meta.env?.VITE_E2E_HOOKS === 'on') {
  void import('../widgets/audio_e2e_hooks');
}
