/*
 * Tests the web audio bloc against fake engines and a switchable connection. Each test adds
 * events, waits for the queued work to drain, then checks the bloc's state and the calls recorded
 * by the engine. A real main player bloc, with its add method wrapped, shows which events the web
 * player causes there. The bloc, engines and connection are rebuilt before each test, so nothing
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/di/service_locator';
import { mainAudioPlayer } from '@/core/di/shell_ports';
import { FakeAudioEngineFactory } from '@/core/platform/audio_engine';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import {
  AudioPlayerBloc,
  PauseAudioEvent,
} from '@/features/app_audio_player/presentation/bloc/audio_player_bloc';
import {
  PauseWebAudioEvent,
  PlayWebAudioEvent,
  ResetWebAudioPlayerBlocState,
  SeekWebAudioEvent,
  SetWebAudioEvent,
  WebAudioPlayerBloc,
  WebAudioPlayerBlocStateInit,
} from './web_audio_player_bloc';

/**
 * One turn is not enough to rely on: a start awaits the connection check and the load, then queues
 * further events for listening and playing. Each timer turn lets pending promise callbacks run
 * before the next.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let engines: FakeAudioEngineFactory;
/**
 * The connectivity stub reads this object on each call, so a test can go offline halfway by
 * setting the flag.
 */
let net: { offline: boolean };
let web: WebAudioPlayerBloc;
let mainAdded: unknown[];

beforeEach(() => {
  locator.reset();
  engines = new FakeAudioEngineFactory();
  net = { offline: false };
  web = new WebAudioPlayerBloc({
    createEngine: engines.create,
    connectivity: { showToast: async () => net.offline },
  });
  locator.registerLazySingleton(WebAudioPlayerBloc, () => web);
  mainAdded = [];
  const main = new AudioPlayerBloc(undefined, { createEngine: engines.create });
  // The original add is kept, bound to its bloc, before it is replaced. Calling main.add inside
  // the wrapper would recurse without end.
  const add = main.add.bind(main);
  main.add = (e) => {
    mainAdded.push(e);
    add(e);
  };
  locator.registerLazySingleton(AudioPlayerBloc, () => main);
  // The web player reaches the main one only through this port, so its pause must add a real event
  // for mainAdded to record it.
  mainAudioPlayer.provide({ pause: () => main.add(new PauseAudioEvent()) });
});

// Closes the bloc before the locator is cleared for the next test.
afterEach(async () => {
  await web.close();
  locator.reset();
});

const clip = (n: number) => `http://media/clip${n}.ogg`;

describe('web audio player', () => {
  it('plays a clip, pausing the main player; a second clip reuses the engine and stops the first', async () => {
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    expect(web.state).toMatchObject({
      currentAudioUrl: clip(1),
      webAudioPlayerState: ApplicationState.loaded,
      isPlaying: true,
    });
    expect(mainAdded).toEqual([new PauseAudioEvent()]);
    const engine = engines.last!;
    web.add(new SetWebAudioEvent(clip(2)));
    await flush();
    expect(engines.engines).toHaveLength(1);
    // The same engine is stopped before the second address is set, and each load leads to exactly
    // one play.
    expect(engine.calls).toEqual([`url:${clip(1)}`, 'play', 'stop', `url:${clip(2)}`, 'play']);
    expect(web.state.currentAudioUrl).toBe(clip(2));
    // Each successful load queues both listen events again, but an engine already being followed
    // is skipped, so the counts stay at 1 after two clips.
    expect(engine.listenerCounts).toEqual({ position: 1, state: 1 });
  });

  it('a clip played to its end leaves no view current and the next start makes a new engine', async () => {
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    engines.last!.emitPosition(4000);
    engines.last!.emitState(true, 'completed');
    await flush();
    // The address, engine and playing flag are cleared, while the position stays at the last
    // emitted 4000.
    expect(web.state).toMatchObject({
      currentAudioUrl: '',
      audioPlayer: null,
      isPlaying: false,
      position: 4000,
    });
    expect(web.state.webAudioPlayerState).toBe(ApplicationState.loaded);
    // Disposal follows the stop in a promise chain, so it can be checked only after the flush
    // above.
    expect(engines.last!.disposed).toBe(true);
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    expect(engines.engines).toHaveLength(2);
  });

  it('offline, a tapped clip never becomes current: the playing clip goes on and the next tap acts on it', async () => {
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    const engine = engines.last!;
    net.offline = true;
    web.add(new SetWebAudioEvent(clip(2)));
    await flush();
    expect(web.state).toMatchObject({
      currentAudioUrl: clip(1),
      webAudioPlayerState: ApplicationState.loaded,
      isPlaying: true,
    });
    // The call list ends where the first clip started: no stop and no second address, because the
    // offline check returns before the engine is touched.
    expect(engine.calls).toEqual([`url:${clip(1)}`, 'play']);
    // The first clip's view shows pause, and its tap pauses the clip that sounds.
    web.add(new PauseWebAudioEvent());
    await flush();
    expect(engine.calls.at(-1)).toBe('pause');
  });

  it('offline with nothing held, a tap leaves no view current', async () => {
    net.offline = true;
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    // The start returns before it emits anything, so the state still equals the initial one and no
    // engine was made.
    expect(web.state.equals(new WebAudioPlayerBlocStateInit())).toBe(true);
    expect(engines.engines).toHaveLength(0);
  });

  it('play for a current clip the engine does not hold (nor loads) loads that clip instead of playing silence', async () => {
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    const engine = engines.last!;
    // The engine's hold on the clip is gone while the view still shows it as current.
    (web as unknown as { forgetSource(): void }).forgetSource();
    // Emptied in place, so the check below sees only what the play event causes.
    engine.calls.length = 0;
    web.add(new PlayWebAudioEvent());
    await flush();
    // Play finds that the current address is neither held nor loading and queues a fresh start.
    // That start stops the existing engine, loads the clip and queues play again, which now
    // matches the held clip.
    expect(engine.calls).toEqual(['stop', `url:${clip(1)}`, 'play']);
    expect(web.state).toMatchObject({ currentAudioUrl: clip(1), isPlaying: true });
  });

  it('play for the clip the engine holds plays it without loading again', async () => {
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    web.add(new PauseWebAudioEvent());
    await flush();
    const engine = engines.last!;
    engine.calls.length = 0;
    web.add(new PlayWebAudioEvent());
    await flush();
    // Pausing does not give up the loaded clip, so no address call appears here.
    expect(engine.calls).toEqual(['play']);
  });

  it('a failing load ends in error with no current clip', async () => {
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    // Marks the second address as failing on the engine that the next start will reuse.
    engines.last!.badSources.add(clip(2));
    web.add(new SetWebAudioEvent(clip(2)));
    await flush();
    expect(web.state).toMatchObject({
      currentAudioUrl: '',
      webAudioPlayerState: ApplicationState.error,
      audioPlayer: null,
    });
    // The failed load gives up the engine as well as the clip, even though that engine had played
    // the first one.
    expect(engines.last!.disposed).toBe(true);
  });

  it('pause and seek reach the engine; without one they change nothing; reset stops the sound', async () => {
    // With no engine the optional call does nothing, and seeking emits no state of its own.
    web.add(new SeekWebAudioEvent(5000));
    await flush();
    expect(web.state.equals(new WebAudioPlayerBlocStateInit())).toBe(true);
    web.add(new SetWebAudioEvent(clip(1)));
    await flush();
    web.add(new PauseWebAudioEvent());
    web.add(new SeekWebAudioEvent(5000));
    await flush();
    const engine = engines.last!;
    // Seeking works on a paused clip and does not resume it, as the playing flag below confirms.
    expect(engine.calls.slice(-2)).toEqual(['pause', 'seek:5000']);
    expect(web.state.isPlaying).toBe(false);
    web.add(new ResetWebAudioPlayerBlocState());
    await flush();
    // Reset stops the engine before disposing of it, and the state returns to the initial values.
    expect(engine.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(web.state.equals(new WebAudioPlayerBlocStateInit())).toBe(true);
  });
});
