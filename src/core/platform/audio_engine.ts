import { type Observable, Subject } from 'rxjs';
import { files } from './files';

/**
 * The playback engine of the audio players: one source at a time (a remote address or a file of the
 * documents directory), play, pause, stop, seek and speed, with position and player-state streams.
 * All times are milliseconds.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface AudioEngine {
  /** Loads a remote address; resolves with the duration (when known) once the source is loaded. Throws on a bad source. */
  setUrl(url: string): Promise<number | undefined>;
  /** Loads a file of the documents directory; throws when there is none or it cannot be read. */
  setFilePath(path: string): Promise<number | undefined>;
  /** Starts or resumes. Resolves once playback has started or was refused; nobody needs to wait for it. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback; the source must be loaded again before it plays. */
  stop(): Promise<void>;
  /** Frees the engine and completes both streams. */
  dispose(): Promise<void>;
  /** Any position is accepted; the engine clamps it to the source. */
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  readonly position: number;
  /** Undefined while the length of the source is unknown. */
  readonly duration: number | undefined;
  /** Zero when unknown. */
  readonly bufferedPosition: number;
  /** Whether playback is wanted (stays on when the source reaches its end, as the state stream says). */
  readonly playing: boolean;
  readonly positionStream: Observable<number>;
  readonly playerStateStream: Observable<PlayerState>;
}

export class AudioLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioLoadError';
  }
}

/** How long a source may take to load before the load counts as failed. */
export const loadTimeoutMs = 30_000;

type FileResolver = (path: string) => Promise<string | undefined>;

/**
 * The web engine over one HTMLAudioElement. The element's `timeupdate` fires only about four times a
 * second, which would make the highlighted line trail the voice; so while the page is visible and the
 * audio plays the position is read every animation frame, and `timeupdate` takes over while hidden.
 */
export class HtmlAudioEngine implements AudioEngine {
  private readonly positions = new Subject<number>();
  private readonly states = new Subject<PlayerState>();
  private readonly unlisten: (() => void)[] = [];
  private wanted = false;
  private processing: ProcessingState = 'idle';
  private disposed = false;
  private frame = 0;
  private lastEmitted = Number.NaN;
  private loadToken = 0;
  private speed = 1;
  /** Fails the load in progress (a newer load, a stop or a release replaced it). */
  private abortLoad: (() => void) | undefined;

  readonly positionStream: Observable<number> = this.positions.asObservable();
  readonly playerStateStream: Observable<PlayerState> = this.states.asObservable();

  constructor(
    readonly element: HTMLAudioElement = new Audio(),
    private readonly resolveFile: FileResolver = (path) => files().playableUrl(path),
  ) {
    element.preload = 'auto';
    const on = (type: string, fn: () => void, target: EventTarget = element) => {
      target.addEventListener(type, fn);
      this.unlisten.push(() => target.removeEventListener(type, fn));
    };
    on('waiting', () => this.setProcessing('buffering'));
    on('playing', () => {
      this.setProcessing('ready');
      this.schedule();
    });
    on('canplay', () => {
      if (this.processing === 'buffering' || this.processing === 'loading') this.setProcessing('ready');
    });
    // At the end the element fires "pause" before "ended": only "ended" tells what happened.
    on('pause', () => {
      if (!element.ended) this.setProcessing(this.processing === 'completed' ? 'completed' : 'ready', true);
    });
    on('ended', () => {
      this.emitPosition();
      this.setProcessing('completed');
    });
    on('seeked', () => this.emitPosition());
    on('timeupdate', () => {
      if (!this.frame) this.emitPosition();
    });
    if (typeof document !== 'undefined') on('visibilitychange', () => this.schedule(), document);
  }

  get position(): number {
    return this.element.currentTime * 1000;
  }

  get duration(): number | undefined {
    const d = this.element.duration;
    return Number.isFinite(d) ? d * 1000 : undefined;
  }

  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    let end = 0;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return ranges.end(i) * 1000;
      end = Math.max(end, ranges.end(i));
    }
    return end * 1000;
  }

  get playing(): boolean {
    return this.wanted;
  }

  setUrl(url: string): Promise<number | undefined> {
    return this.load(url);
  }

  async setFilePath(path: string): Promise<number | undefined> {
    const token = ++this.loadToken;
    const url = await this.resolveFile(path).catch(() => undefined);
    if (!url) throw new AudioLoadError(`No audio file at ${path}`);
    if (token !== this.loadToken) throw new AudioLoadError('Loading interrupted');
    return this.load(url);
  }

  private load(src: string): Promise<number | undefined> {
    this.ensureOpen();
    this.abortLoad?.();
    const token = ++this.loadToken;
    const el = this.element;
    this.wanted = false;
    el.pause();
    this.setProcessing('loading');
    return new Promise<number | undefined>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', loaded);
        el.removeEventListener('error', failed);
        clearTimeout(timer);
        if (this.abortLoad === abort) this.abortLoad = undefined;
      };
      const abort = () => {
        done();
        reject(new AudioLoadError('Loading interrupted'));
      };
      this.abortLoad = abort;
      const loaded = () => {
        done();
        if (token !== this.loadToken) return reject(new AudioLoadError('Loading interrupted'));
        this.setProcessing('ready');
        this.emitPosition();
        resolve(this.duration);
      };
      const failed = () => {
        done();
        if (token === this.loadToken) this.setProcessing('idle');
        reject(new AudioLoadError(el.error?.message || `Cannot load ${src}`));
      };
      const timer = setTimeout(() => {
        done();
        if (token === this.loadToken) this.setProcessing('idle');
        reject(new AudioLoadError(`Loading ${src} timed out`));
      }, loadTimeoutMs);
      el.addEventListener('loadedmetadata', loaded);
      el.addEventListener('error', failed);
      el.src = src;
      // A new source resets the rate to the default one: keep the chosen speed across loads.
      el.defaultPlaybackRate = this.speed;
      el.playbackRate = this.speed;
      el.load();
    });
  }

  async play(): Promise<void> {
    this.ensureOpen();
    this.wanted = true;
    if (this.processing === 'completed') this.element.currentTime = 0;
    this.emitState();
    try {
      await this.element.play();
    } catch {
      // Refused (no source, autoplay policy) or interrupted by a pause: report it as not playing.
      if (this.element.paused) {
        this.wanted = false;
        this.emitState();
      }
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wanted = false;
    this.element.pause();
    this.emitState();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wanted = false;
    this.loadToken++;
    this.abortLoad?.();
    this.element.pause();
    this.setProcessing('idle', true);
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const el = this.element;
    const target = Math.max(0, positionMs / 1000);
    el.currentTime = Number.isFinite(el.duration) ? Math.min(target, el.duration) : target;
    this.emitPosition();
    // Past the end the element has stopped; a seek while playing is wanted goes on playing.
    if (this.wanted && el.paused) {
      if (this.processing === 'completed') this.setProcessing('ready');
      await el.play().catch(() => {});
    }
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    if (this.disposed) return;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.wanted = false;
    this.loadToken++;
    this.abortLoad?.();
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    for (const u of this.unlisten) u();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.positions.complete();
    this.states.complete();
  }

  private ensureOpen(): void {
    if (this.disposed) throw new AudioLoadError('The engine was released');
  }

  private setProcessing(next: ProcessingState, force = false): void {
    if (this.disposed) return;
    if (next === this.processing && !force) return;
    this.processing = next;
    this.emitState();
  }

  private emitState(): void {
    if (!this.disposed) this.states.next({ playing: this.wanted, processingState: this.processing });
  }

  private emitPosition(): void {
    if (this.disposed) return;
    const p = this.position;
    if (p === this.lastEmitted) return;
    this.lastEmitted = p;
    this.positions.next(p);
  }

  private schedule(): void {
    if (this.frame || this.disposed || typeof requestAnimationFrame === 'undefined') return;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    if (this.element.paused) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.emitPosition();
      this.schedule();
    });
  }
}

/**
 * An engine for unit tests: loads resolve at once (or fail for addresses in `badSources`, or wait for
 * `holdLoads`), and the test drives positions and states with `emitPosition` and `emitState`.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly calls: string[] = [];
  readonly badSources = new Set<string>();
  position = 0;
  duration: number | undefined = 60_000;
  bufferedPosition = 0;
  playing = false;
  speed = 1;
  source: string | undefined;
  disposed = false;
  /** When set, loads wait for this promise. */
  holdLoads: Promise<void> | undefined;
  private readonly positions = new Subject<number>();
  private readonly states = new Subject<PlayerState>();
  readonly positionStream: Observable<number> = this.positions.asObservable();
  readonly playerStateStream: Observable<PlayerState> = this.states.asObservable();

  /** How many subscribers each stream has right now. */
  get listenerCounts(): { position: number; state: number } {
    return {
      position: (this.positions as unknown as { observers: unknown[] }).observers.length,
      state: (this.states as unknown as { observers: unknown[] }).observers.length,
    };
  }

  async setUrl(url: string): Promise<number | undefined> {
    return this.load(`url:${url}`, url);
  }
  async setFilePath(path: string): Promise<number | undefined> {
    return this.load(`file:${path}`, path);
  }
  private async load(call: string, source: string): Promise<number | undefined> {
    this.calls.push(call);
    if (this.holdLoads) await this.holdLoads;
    if (this.disposed) throw new AudioLoadError('The engine was released');
    if (this.badSources.has(source)) throw new AudioLoadError(`Cannot load ${source}`);
    this.source = source;
    return this.duration;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.positions.complete();
    this.states.complete();
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.position = positionMs;
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed:${speed}`);
    this.speed = speed;
  }

  emitPosition(ms: number): void {
    this.position = ms;
    this.positions.next(ms);
  }
  emitState(playing: boolean, processingState: ProcessingState): void {
    this.playing = playing;
    this.states.next({ playing, processingState });
  }
}

/** Makes fake engines and keeps them, newest last. */
export class FakeAudioEngineFactory {
  readonly engines: FakeAudioEngine[] = [];
  /** Applied to every new engine (bad sources, held loads). */
  configure: (engine: FakeAudioEngine) => void = () => {};
  readonly create = (): AudioEngine => {
    const engine = new FakeAudioEngine();
    this.configure(engine);
    this.engines.push(engine);
    return engine;
  };
  get last(): FakeAudioEngine | undefined {
    return this.engines[this.engines.length - 1];
  }
}

export type AudioEngineFactory = () => AudioEngine;

let factory: AudioEngineFactory | undefined;

/** A new engine from the installed factory (the HTMLAudioElement one unless a test replaced it). */
export function createAudioEngine(): AudioEngine {
  return (factory ?? (() => new HtmlAudioEngine()))();
}

export function setAudioEngineFactory(f: AudioEngineFactory | undefined): void {
  factory = f;
}
