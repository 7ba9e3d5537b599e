import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { mainAudioPlayer } from '@/core/di/shell_ports';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { type AudioEngine, createAudioEngine, type PlayerState } from '@/core/platform/audio_engine';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';

export abstract class WebAudioPlayerBlocEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** Adds the event to the app-wide web audio player. */
  execute(): void {
    WebAudioPlayerBloc.blocRead().add(this);
  }
}

export class ListenWebPlayerEvent extends WebAudioPlayerBlocEvent {}
export class ListenWebPlayerStatusEvent extends WebAudioPlayerBlocEvent {}

export class SetWebAudioEvent extends WebAudioPlayerBlocEvent {
  constructor(readonly url: string) {
    super();
  }
  override get props() {
    return [this.url];
  }
}

export class PlayWebAudioEvent extends WebAudioPlayerBlocEvent {}
export class PauseWebAudioEvent extends WebAudioPlayerBlocEvent {}

/** A position in milliseconds. */
export class SeekWebAudioEvent extends WebAudioPlayerBlocEvent {
  constructor(readonly position: number) {
    super();
  }
  override get props() {
    return [this.position];
  }
}

export class ResetWebAudioPlayerBlocState extends WebAudioPlayerBlocEvent {}

export interface WebAudioPlayerFields {
  webAudioPlayerState: ApplicationState;
  audioPlayer: AudioEngine | null;
  currentAudioUrl: string;
  /** Milliseconds, as the two durations below. */
  position: number;
  totalDuration: number;
  buffer: number;
  isPlaying: boolean;
}

const initialFields: WebAudioPlayerFields = {
  webAudioPlayerState: ApplicationState.initial,
  audioPlayer: null,
  currentAudioUrl: '',
  position: 0,
  totalDuration: 0,
  buffer: 0,
  isPlaying: false,
};

export abstract class WebAudioPlayerBlocState extends Equatable implements WebAudioPlayerFields {
  readonly webAudioPlayerState: ApplicationState;
  readonly audioPlayer: AudioEngine | null;
  readonly currentAudioUrl: string;
  readonly position: number;
  readonly totalDuration: number;
  readonly buffer: number;
  readonly isPlaying: boolean;

  protected constructor(f: WebAudioPlayerFields) {
    super();
    this.webAudioPlayerState = f.webAudioPlayerState;
    this.audioPlayer = f.audioPlayer;
    this.currentAudioUrl = f.currentAudioUrl;
    this.position = f.position;
    this.totalDuration = f.totalDuration;
    this.buffer = f.buffer;
    this.isPlaying = f.isPlaying;
  }

  get props(): readonly unknown[] {
    return [
      this.webAudioPlayerState,
      this.audioPlayer,
      this.currentAudioUrl,
      this.position,
      this.totalDuration,
      this.buffer,
      this.isPlaying,
    ];
  }

  private get fields(): WebAudioPlayerFields {
    const { webAudioPlayerState, audioPlayer, currentAudioUrl, position, totalDuration, buffer, isPlaying } =
      this;
    return { webAudioPlayerState, audioPlayer, currentAudioUrl, position, totalDuration, buffer, isPlaying };
  }

  /** An absent or null value keeps the current one. */
  copyWith(changes: Partial<WebAudioPlayerFields>): WebAudioPlayerBlocStateImpl {
    const next = this.fields;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new WebAudioPlayerBlocStateImpl(next);
  }

  /** No engine, no current clip, not playing; the durations stay. */
  copyWithNull(webAudioPlayerState: ApplicationState): WebAudioPlayerBlocStateImpl {
    return new WebAudioPlayerBlocStateImpl({
      ...this.fields,
      webAudioPlayerState,
      audioPlayer: null,
      currentAudioUrl: '',
      isPlaying: false,
    });
  }
}

export class WebAudioPlayerBlocStateInit extends WebAudioPlayerBlocState {
  constructor() {
    super(initialFields);
  }
}

export class WebAudioPlayerBlocStateImpl extends WebAudioPlayerBlocState {
  constructor(f: WebAudioPlayerFields) {
    super(f);
  }
}

export interface WebAudioPlayerOptions {
  createEngine?: () => AudioEngine;
  connectivity?: { showToast(): Promise<boolean> };
}

function release(engine: AudioEngine | null): void {
  if (!engine) return;
  void engine
    .stop()
    .catch(() => {})
    .then(() => engine.dispose())
    .catch(() => {});
}

/**
 * The inline players of information pages share this controller and its one engine (apart from the
 * main player's); the view whose address is `currentAudioUrl` shows the live position.
 */
export class WebAudioPlayerBloc extends Bloc<WebAudioPlayerBlocEvent, WebAudioPlayerBlocState> {
  private readonly createEngine: () => AudioEngine;
  private readonly connectivity: { showToast(): Promise<boolean> };
  private positionsOf: AudioEngine | null = null;
  private statesOf: AudioEngine | null = null;
  /** Bumped by every start and reset: a start overtaken by a newer one does nothing more. */
  private loadToken = 0;
  /** The clip the engine has loaded, and the one it is loading. */
  private sourceUrl: string | undefined;
  private loadingUrl: string | undefined;

  constructor(options: WebAudioPlayerOptions = {}) {
    super(new WebAudioPlayerBlocStateInit());
    this.createEngine = options.createEngine ?? createAudioEngine;
    this.connectivity = options.connectivity ?? new ConnectivityClass();
    this.on(ListenWebPlayerEvent, (_e, emit) => this._listenPosition(emit));
    this.on(ListenWebPlayerStatusEvent, (_e, emit) => this._listenStatus(emit));
    this.on(SetWebAudioEvent, (e, emit) => this._setWebAudio(e, emit));
    this.on(PlayWebAudioEvent, (_e, emit) => this._play(emit));
    this.on(PauseWebAudioEvent, async (_e, emit) => {
      emit(this.state.copyWith({ isPlaying: false }));
      await this.state.audioPlayer?.pause();
    });
    this.on(SeekWebAudioEvent, async (e) => {
      await this.state.audioPlayer?.seek(e.position);
    });
    this.on(ResetWebAudioPlayerBlocState, (_e, emit) => {
      this.loadToken++;
      this.forgetSource();
      release(this.state.audioPlayer);
      emit(new WebAudioPlayerBlocStateInit());
    });
  }

  private async _setWebAudio(e: SetWebAudioEvent, emit: Emitter<WebAudioPlayerBlocState>): Promise<void> {
    // Offline, a remote clip cannot load: only the connection toast. The tapped clip does not
    // become current and whatever plays (or loads) goes on, so the next tap acts on what is held.
    if (e.url.startsWith('http') && (await this.connectivity.showToast())) return;
    const token = ++this.loadToken;
    this.sourceUrl = undefined;
    this.loadingUrl = e.url;
    let engine: AudioEngine | null = null;
    try {
      emit(this.state.copyWith({ currentAudioUrl: e.url, webAudioPlayerState: ApplicationState.loading }));
      engine = this.state.audioPlayer;
      if (!engine) {
        engine = this.createEngine();
        emit(this.state.copyWith({ audioPlayer: engine }));
      } else {
        void engine.stop().catch(() => {});
        emit(this.state.copyWith({ isPlaying: false }));
      }
      if (e.url.startsWith('http')) await engine.setUrl(e.url);
      else await engine.setFilePath(e.url);
      if (token !== this.loadToken) return;
      this.sourceUrl = e.url;
      this.loadingUrl = undefined;
      this.add(new ListenWebPlayerEvent());
      this.add(new ListenWebPlayerStatusEvent());
      this.add(new PlayWebAudioEvent());
      emit(this.state.copyWith({ webAudioPlayerState: ApplicationState.loaded, isPlaying: true }));
    } catch {
      if (token !== this.loadToken) return;
      this.forgetSource();
      release(engine);
      emit(this.state.copyWithNull(ApplicationState.error));
    }
  }

  /** The engine holds no clip any more (released, failed or reset). */
  private forgetSource(): void {
    this.sourceUrl = undefined;
    this.loadingUrl = undefined;
  }

  private _play(emit: Emitter<WebAudioPlayerBlocState>): void {
    const url = this.state.currentAudioUrl;
    // The current clip is not what the engine holds, nor is it loading: load it rather than play
    // whatever the engine has (or silence).
    if (url !== '' && url !== this.sourceUrl && url !== this.loadingUrl) {
      this.add(new SetWebAudioEvent(url));
      return;
    }
    try {
      mainAudioPlayer.current.pause();
    } catch {
      // No main player registered.
    }
    emit(this.state.copyWith({ isPlaying: true }));
    void this.state.audioPlayer?.play().catch(() => {});
  }

  /** One listener per stream for an engine's life (a second start does not add another). */
  private follow<T>(
    kind: 'positionsOf' | 'statesOf',
    stream: (p: AudioEngine) => Observable<T>,
    emit: Emitter<WebAudioPlayerBlocState>,
    onItem: (item: T, engine: AudioEngine) => void,
  ): Promise<void> {
    const engine = this.state.audioPlayer;
    if (!engine || this[kind] === engine) return Promise.resolve();
    this[kind] = engine;
    return new Promise<void>((resolve) => {
      const end = () => {
        if (this[kind] === engine) this[kind] = null;
        resolve();
      };
      const sub = stream(engine).subscribe({
        next: (item) => {
          if (emit.isDone) {
            sub.unsubscribe();
            end();
            return;
          }
          onItem(item, engine);
        },
        complete: end,
        error: end,
      });
    });
  }

  private _listenPosition(emit: Emitter<WebAudioPlayerBlocState>): Promise<void> {
    return this.follow(
      'positionsOf',
      (p) => p.positionStream,
      emit,
      (position, engine) => {
        emit(
          this.state.copyWith({
            position,
            totalDuration: engine.duration,
            buffer: engine.bufferedPosition,
            isPlaying: engine.playing,
          }),
        );
      },
    );
  }

  private _listenStatus(emit: Emitter<WebAudioPlayerBlocState>): Promise<void> {
    return this.follow(
      'statesOf',
      (p) => p.playerStateStream,
      emit,
      (st: PlayerState, engine) => {
        switch (st.processingState) {
          case 'completed':
            // The clip played to its end: no view is current any more; the next start makes a new engine.
            if (this.state.audioPlayer !== engine) return;
            this.loadToken++;
            this.forgetSource();
            release(engine);
            emit(this.state.copyWithNull(ApplicationState.loaded));
            return;
          case 'loading':
          case 'buffering':
            emit(this.state.copyWith({ webAudioPlayerState: ApplicationState.loading }));
            return;
          case 'ready':
            emit(this.state.copyWith({ webAudioPlayerState: ApplicationState.loaded }));
            return;
          case 'idle':
            emit(this.state.copyWith({ webAudioPlayerState: ApplicationState.initial }));
        }
      },
    );
  }
}
