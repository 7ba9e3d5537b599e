/*
 * Exercises the main audio player's bloc against a fake engine: loading, line tracking, loop
 * modes, playlist edits, stopping and text following. A test adds events, waits for them with
 * flush, then compares the bloc's state with the calls the engine recorded. Position and state
 * reports from the engine are emitted by hand and take effect at once, so most checks read the
 * state directly after them. The bloc, engine factory and connectivity switch are shared variables
 * rebuilt before each test. Toasts pile up in a shared host, so tests compare only those added
 * since a remembered length.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/di/service_locator';
import { webAudioPlayer } from '@/core/di/shell_ports';
import { SubtitleEntity, SubtitleRangeEntity } from '@/core/domain/entities/document_detail_entity';
import { FakeAudioEngineFactory } from '@/core/platform/audio_engine';
import { toastHost } from '@/core/platform/toast_host';
import { left } from '@/core/utils/either';
import { readerSession } from '@/core/widgets/reader/reader_session';
import type { ScrollToIndexController } from '@/core/widgets/reader/scroll_to_index_controller';
import { AppController } from '@/features/app';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { SubtitleModel } from '@/features/document_detail/data/models/document_detail_model';
import type { GetDocumentDetailUsecase } from '@/features/document_detail/domain/usecases/get_document_detail_usecase';
import {
  PauseWebAudioEvent,
  WebAudioPlayerBloc,
} from '@/features/web_audio_player/presentation/bloc/web_audio_player_bloc';
import { PlayerDetailEntity } from '../../domain/entities/player_detail_entity';
import {
  AudioLoopMode,
  AudioPlayerBloc,
  AudioPlayerBlocStateInit,
  AudioPlayerStatus,
  audioLoadFailedMessage,
  DownloadAudioPlayerEvent,
  ForwardAudioEvent,
  LoadUrlEvent,
  LoopAudioPlayerEvent,
  PauseAudioEvent,
  RemoveFromPlaylistEvent,
  ReorderPlaylistEvent,
  ResetAudioPlayerBlocState,
  ShowMiniPlayerEvent,
  SpeedChangeEvent,
  StopAudioEvent,
  SyncAudioEvent,
  UpdateAudioPlayerDownloadStatusEvent,
} from './audio_player_bloc';

/**
 * Times are in seconds, whereas the engine reports positions in milliseconds; the third argument
 * is the length.
 */
const span = (b: number, e: number) => new SubtitleRangeEntity(b, e, e - b);
const fragment = (i: number, ...ranges: SubtitleRangeEntity[]) =>
  new SubtitleEntity(`f${i}`, ranges, `line ${i}`, i);

/**
 * The network address serves as both audioUrl and downloadUrl, and the track counts as not
 * downloaded. Tests of stored files go through copyWith.
 */
function track(docId: string, fragments: SubtitleEntity[] = [], url = `http://media/${docId}.ogg`) {
  return new PlayerDetailEntity(
    docId,
    'img',
    `Title ${docId}`,
    'Artist',
    url,
    url,
    fragments,
    'english',
    'web',
    false,
    0,
    '<p></p>',
    false,
  );
}

/**
 * Each zero timeout lets all pending promise callbacks run before the next turn. Five turns give a
 * chain of awaits inside an event handler time to settle; checking right after add could still see
 * the old state.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let engines: FakeAudioEngineFactory;
/**
 * The bloc's connectivity callback reads this object at each call, so a test can go offline
 * halfway by setting the flag.
 */
let net: { offline: boolean };
let bloc: AudioPlayerBloc;
let reviews: number;

beforeEach(() => {
  locator.reset();
  engines = new FakeAudioEngineFactory();
  net = { offline: false };
  reviews = 0;
  // No document usecase is passed, so a test that fetches details has to build its own bloc.
  bloc = new AudioPlayerBloc(undefined, {
    createEngine: engines.create,
    connectivity: { showToast: async () => net.offline },
    takeReview: () => reviews++,
  });
  // The locator has to hand out this same instance, together with an AppBloc whose loading flag
  // the tests inspect. AppController is an alias, so both keys lead to one AppBloc.
  locator.registerLazySingleton(AudioPlayerBloc, () => bloc);
  locator.registerLazySingleton(AppBloc, () => new AppBloc({} as never));
  locator.alias(AppController, AppBloc);
  readerSession.docScreenStack = [];
});

afterEach(async () => {
  // Closing is awaited while the locator is still filled, so work done during the close can still
  // look up its blocs.
  await bloc.close();
  locator.reset();
  readerSession.docScreenStack = [];
});

/**
 * The first event argument keeps the sync and mini-player flags as they are; the second, false
 * here, would ask for a restart of the track already loaded. The flush lets the load finish,
 * unless a test holds it back.
 */
async function load(t: PlayerDetailEntity, keepFlags = false) {
  bloc.add(new LoadUrlEvent(keepFlags, false, t));
  await flush();
}

describe('loading a track', () => {
  it('loads, lists first, applies the speed, raises the flags and plays; the overlay is lowered', async () => {
    await load(track('a'));
    const engine = engines.last!;
    expect(engine.calls).toEqual(['url:http://media/a.ogg', 'speed:1', 'play']);
    const s = bloc.state;
    expect(s.audioPlayerState).toBe(AudioPlayerStatus.playing);
    expect([s.isUrlSet, s.isSyncing, s.showMiniPlayer, s.isPlaying]).toEqual([true, true, true, true]);
    expect(s.playerDetailList.map((p) => p.docId)).toEqual(['a']);
    expect(AppBloc.blocRead().state.isLoading).toBe(false);
    expect(reviews).toBe(1);

    // Both flags are lowered first, so the load with keepFlags shows that it leaves them down; a
    // plain load would raise them again. The new track goes to the front of the list, giving b
    // before a.
    bloc.add(new SyncAudioEvent(false));
    bloc.add(new ShowMiniPlayerEvent(false));
    await load(track('b'), true);
    expect(bloc.state.playerDetailList.map((p) => p.docId)).toEqual(['b', 'a']);
    expect([bloc.state.isSyncing, bloc.state.showMiniPlayer]).toEqual([false, false]);
    // One engine for every track, and still one listener on each of its streams.
    expect(engines.engines).toHaveLength(1);
    expect(engine.listenerCounts).toEqual({ position: 1, state: 1 });
  });

  // Guards against listeners piling up on the reused engine. If each of the three loads added its
  // own, one completion would be handled several times and more than one further address would be
  // loaded.
  it('a completion reported once moves on once, however many tracks were loaded before', async () => {
    await load(track('a'));
    await load(track('b'));
    await load(track('c'));
    bloc.add(new LoopAudioPlayerEvent()); // all
    await flush();
    engines.last!.emitState(true, 'completed');
    await flush();
    // c is first in the list; all → the next entry (b), loaded exactly once.
    expect(engines.last!.calls.filter((c) => c.startsWith('url:'))).toEqual([
      'url:http://media/a.ogg',
      'url:http://media/b.ogg',
      'url:http://media/c.ogg',
      'url:http://media/b.ogg',
    ]);
    expect(bloc.state.playerDetail?.docId).toBe('b');
  });

  it('the current track again does nothing; with reload it starts from zero and plays', async () => {
    await load(track('a'));
    const engine = engines.last!;
    engine.emitState(true, 'completed');
    await flush();
    expect(bloc.state.audioPlayerState).toBe(AudioPlayerStatus.completed);
    // Emptying the array in place drops the calls of the first load, so the following checks see
    // only what the repeated requests cause. The plain request must cause none, and the reload
    // must seek and play without loading the address again.
    engine.calls.length = 0;
    await load(track('a'));
    expect(engine.calls).toEqual([]);
    bloc.add(new LoadUrlEvent(false, true, track('a')));
    await flush();
    expect(engine.calls).toEqual(['seek:0', 'play']);
    expect(bloc.state.audioPlayerState).toBe(AudioPlayerStatus.playing);
  });

  // The playlist is keyed by document, not by file: a second file of document a becomes the
  // current track but adds no entry and does not rewrite the existing one.
  it('another file of a listed document plays, while its entry keeps the first file', async () => {
    await load(track('a'));
    await load(track('a', [], 'http://media/a-2.ogg'));
    expect(bloc.state.playerDetail?.audioUrl).toBe('http://media/a-2.ogg');
    expect(bloc.state.playerDetailList.map((p) => p.audioUrl)).toEqual(['http://media/a.ogg']);
  });

  // The download mark decides the source: when it is set, downloadUrl is opened as a file and
  // audioUrl is not used.
  it('a downloaded track plays its local file', async () => {
    await load(track('a').copyWith(true, '/docs/a.ogg'));
    expect(engines.last!.calls[0]).toBe('file:/docs/a.ogg');
    expect(bloc.state.isDownload).toBe(true);
  });

  it('a bad source ends in a clear state (no spinning button), keeping playlist and settings', async () => {
    await load(track('a'));
    bloc.add(new SpeedChangeEvent(1.5));
    await flush();
    // Stopping disposes the first engine, so b loads into a new one, which the configure hook
    // below prepares to reject b's address. The speed set before the stop has to survive both the
    // stop and the failed load.
    bloc.add(new StopAudioEvent());
    await flush();
    const shown = toastHost.shown.length;
    engines.configure = (e) => e.badSources.add(track('b').audioUrl);
    await load(track('b'));
    const s = bloc.state;
    expect(s.audioPlayerState).toBe(AudioPlayerStatus.initial);
    expect([s.player, s.playerDetail, s.isUrlSet, s.showMiniPlayer]).toEqual([null, null, false, false]);
    // The failed track never enters the playlist; only a, which did load, is left.
    expect(s.playerDetailList.map((p) => p.docId)).toEqual(['a']);
    expect(s.audioSpeed).toBe(1.5);
    expect(engines.last!.disposed).toBe(true);
    expect(AppBloc.blocRead().state.isLoading).toBe(false);
    expect(toastHost.shown.slice(shown)).toEqual([audioLoadFailedMessage]);
  });

  it.each([
    ['from the network', track('a')],
    ['from a file', track('a').copyWith(true, '/docs/a.ogg')],
  ])(
    'offline, a track playing %s goes on; only a new track that needs the network is refused',
    async (_n, playing) => {
      await load(playing);
      const engine = engines.last!;
      const before = bloc.state;
      net.offline = true;
      await load(track('b'));
      // Identity, not just equality, is checked: a refused load must leave the very same state
      // object in place, so nothing about the playing track has been touched.
      expect(bloc.state).toBe(before);
      expect(engine.calls.filter((c) => c === 'stop')).toEqual([]);
      expect(AppBloc.blocRead().state.isLoading).toBe(false);
      // A stored recitation needs no network: it loads offline.
      await load(track('c').copyWith(true, '/docs/c.ogg'));
      expect(bloc.state.playerDetail?.docId).toBe('c');
      expect(bloc.state.audioPlayerState).toBe(AudioPlayerStatus.playing);
    },
  );

  it('a stop during a slow load wins: the late load changes nothing', async () => {
    // Assigned when the configure hook builds the held promise, which happens as the engine is
    // created during the first flush. Calling it before then would fail.
    let release!: () => void;
    engines.configure = (e) => {
      e.holdLoads = new Promise((r) => (release = r));
    };
    bloc.add(new LoadUrlEvent(false, false, track('a')));
    await flush();
    // The stop is handled while the load is still waiting, so the load must notice on resuming
    // that it has been overtaken and not write its track into the state.
    bloc.add(new StopAudioEvent());
    await flush();
    release();
    await flush();
    expect(bloc.state.playerDetail).toBeNull();
    expect(bloc.state.audioPlayerState).toBe(AudioPlayerStatus.initial);
  });
});

describe('the current line', () => {
  // f0 2–5, f1 5.5–8.818, gap 8.818–9.268, f2 9.268–14, f3 13.5–18 (overlaps f2), gap 18–20,
  // f4 without ranges: its own 20–25.
  const own = SubtitleModel.fromJson(
    { identifier: 'f4', begin: 20, end: 25, length: 5, text: 'line 4', ranges: [] },
    4,
  );
  const fragments = [
    fragment(0, span(2, 5)),
    fragment(1, span(5.5, 8.818)),
    fragment(2, span(9.268, 14)),
    fragment(3, span(13.5, 18)),
    own.toEntity(),
  ];

  it('follows the exact position: a line lights at its start and stays lit through the gap after it', async () => {
    await load(track('a', fragments));
    const engine = engines.last!;
    const steps: [string, number, number][] = [
      ['lead-in: no line yet', 500, -1],
      ['first line', 3200, 0],
      ['second line at its exact start', 5500, 1],
      ['gap after the second line', 9000, 1],
      ['third line at its exact start', 9268, 2],
      ['overlap entered from the third line', 13_700, 2],
      ['fourth line alone', 14_100, 3],
      ['back into the overlap from the fourth line', 13_800, 3],
      ['gap after the fourth line', 19_000, 3],
      ['fragment with only its own times', 21_999, 4],
      ['after the last line, to the end of the audio', 60_000, 4],
      ['a seek into a gap: the line before it', 9_100, 1],
      ['a seek before the first line: none', 1_000, -1],
    ];
    const seen = steps.map(([, ms]) => {
      engine.emitPosition(ms);
      return bloc.state.subtitleIndex;
    });
    expect(seen).toEqual(steps.map(([, , line]) => line));
  });

  it('a track with fewer lines starts at the line holding its second, not at the old index', async () => {
    const long = Array.from({ length: 100 }, (_, i) => fragment(i, span(i * 3, i * 3 + 2)));
    await load(track('long', long));
    engines.last!.emitPosition(240_500);
    expect(bloc.state.subtitleIndex).toBe(80);
    await load(track('short', fragments));
    engines.last!.emitPosition(6_000);
    expect(bloc.state.subtitleIndex).toBe(1);
  });

  // Without fragments the index stays at its initial 0 and is not set to -1. The total length of
  // 60,000 ms was learnt from the first report and must outlive a later report with no duration.
  it('a track without fragments leaves the line alone and copies the engine values', async () => {
    await load(track('a'));
    const engine = engines.last!;
    engine.emitPosition(1000);
    engine.duration = undefined; // unknown again: the known length stays
    engine.bufferedPosition = 9000;
    engine.emitPosition(4000);
    expect(bloc.state).toMatchObject({
      position: 4000,
      totalDuration: 60_000,
      buffer: 9000,
      subtitleIndex: 0,
    });
  });
});

describe('end of a track, by loop mode', () => {
  it('cycles off → all → one → off', async () => {
    const seen: AudioLoopMode[] = [];
    for (let i = 0; i < 3; i++) {
      bloc.add(new LoopAudioPlayerEvent());
      await flush();
      seen.push(bloc.state.loopMode);
    }
    expect(seen).toEqual([AudioLoopMode.all, AudioLoopMode.one, AudioLoopMode.off]);
  });

  // The calls are left out where another track gets loaded, because that load adds its own engine
  // calls; those rows check only the track and the status.
  type End = { status: AudioPlayerStatus; now: string; calls?: string[] };
  // The number is how often the loop button is pressed: 0 is off, 1 is all, 2 is one. With a then
  // b loaded, the list is b, a and b is playing, so "all" moves on to a. Loading a once more adds
  // no second entry, so the track after it is b.
  it.each<[string, number, string[], End]>([
    ['off', 0, ['a'], { status: AudioPlayerStatus.completed, calls: [], now: 'a' }],
    ['one', 2, ['a', 'b'], { status: AudioPlayerStatus.playing, calls: ['seek:0'], now: 'b' }],
    ['all, one entry', 1, ['a'], { status: AudioPlayerStatus.playing, calls: ['seek:0'], now: 'a' }],
    ['all: the next entry', 1, ['a', 'b'], { status: AudioPlayerStatus.playing, now: 'a' }],
    [
      'all: the last entry is followed by the first',
      1,
      ['a', 'b', 'a'],
      { status: AudioPlayerStatus.playing, now: 'b' },
    ],
  ])('%s', async (_name, loops, docs, expected) => {
    for (const d of docs) await load(track(d));
    for (let i = 0; i < loops; i++) bloc.add(new LoopAudioPlayerEvent());
    await flush();
    const engine = engines.last!;
    engine.calls.length = 0;
    // The playing track (the last loaded) stands first in the list: with "all" the next is the other.
    engine.emitState(true, 'completed');
    await flush();
    if (expected.calls) expect(engine.calls).toEqual(expected.calls);
    expect(bloc.state.playerDetail?.docId).toBe(expected.now);
    // A restart only seeks, so the status turns to playing once the engine reports ready. The
    // "off" row skips this report, as it would hide the completed status being checked.
    if (expected.status !== AudioPlayerStatus.completed) engine.emitState(true, 'ready');
    expect(bloc.state.audioPlayerState).toBe(expected.status);
  });
});

describe('speed, seeking and the controls', () => {
  it('applies each speed step to the engine and keeps the speed for the next track after a stop', async () => {
    // Sent before any track is loaded, to show that a speed change without an engine is lost and
    // not kept for later.
    bloc.add(new SpeedChangeEvent(1.5));
    await flush();
    expect(bloc.state.audioSpeed).toBe(1.0); // no engine: dropped
    await load(track('a'));
    for (const speed of [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0]) {
      bloc.add(new SpeedChangeEvent(speed));
      await flush();
      expect([bloc.state.audioSpeed, engines.last!.speed]).toEqual([speed, speed]);
    }
    bloc.add(new StopAudioEvent());
    await flush();
    // The stop threw the engine away, so the new one must be given the last speed, 2, taken from
    // the state.
    await load(track('b'));
    expect(engines.last!.calls).toContain('speed:2');
  });

  // The position is cut to whole seconds before the offset is added: 5,700 ms counts as 5 s, and 5
  // - 15 gives -10,000 ms. Likewise 57 + 15 gives 72,000 ms, past the 60 s length, and the bloc
  // passes both on as they are.
  it('moves by whole seconds from the current position, unclamped', async () => {
    await load(track('a'));
    const engine = engines.last!;
    engine.position = 5_700;
    bloc.add(new ForwardAudioEvent(-15));
    await flush();
    engine.position = 57_200;
    bloc.add(new ForwardAudioEvent(15));
    await flush();
    expect(engine.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek:-10000', 'seek:72000']);
  });

  it('play pauses the web player; the engine state drives the status', async () => {
    const web = new WebAudioPlayerBloc({ createEngine: engines.create });
    locator.registerLazySingleton(WebAudioPlayerBloc, () => web);
    webAudioPlayer.provide({ pause: () => web.add(new PauseWebAudioEvent()) });
    const added: unknown[] = [];
    // The original method is kept bound so that the recording wrapper can forward to it without
    // calling itself.
    const add = web.add.bind(web);
    web.add = (e) => {
      added.push(e);
      add(e);
    };
    await load(track('a'));
    expect(added).toEqual([new PauseWebAudioEvent()]);
    const engine = engines.last!;
    // Each row pairs the engine's playing flag and processing state with the status expected. Only
    // "ready" depends on the flag here: playing when true, paused when false.
    const table: [boolean, 'loading' | 'buffering' | 'ready' | 'idle', AudioPlayerStatus][] = [
      [true, 'buffering', AudioPlayerStatus.buffering],
      [true, 'ready', AudioPlayerStatus.playing],
      [false, 'ready', AudioPlayerStatus.pause],
      [false, 'loading', AudioPlayerStatus.loading],
      [false, 'idle', AudioPlayerStatus.initial],
    ];
    const seen = table.map(([playing, st]) => {
      engine.emitState(playing, st);
      return bloc.state.audioPlayerState;
    });
    expect(seen).toEqual(table.map((r) => r[2]));
    bloc.add(new PauseAudioEvent());
    await flush();
    expect(engine.playing).toBe(false);
    // The shared teardown closes only the main bloc, so this one has to be closed here.
    await web.close();
  });
});

describe('the playlist', () => {
  // Loaded in reverse because each new track goes to the front; the result is a, b, c with a
  // playing.
  async function three() {
    for (const d of ['c', 'b', 'a']) await load(track(d));
    expect(bloc.state.playerDetailList.map((p) => p.docId)).toEqual(['a', 'b', 'c']);
  }

  it('reorders without touching the current track', async () => {
    await three();
    // The first argument is the target index and the second the source: a moves from 0 to 2,
    // giving b, c, a. Swapping them would move c to the front.
    bloc.add(new ReorderPlaylistEvent(2, 0));
    await flush();
    expect(bloc.state.playerDetailList.map((p) => p.docId)).toEqual(['b', 'c', 'a']);
    expect(bloc.state.playerDetail?.docId).toBe('a');
  });

  it.each([
    ['the playing entry: the one taking its place plays', 0, ['b', 'c'], 'b'],
    ['the playing entry standing last: the first plays', 2, ['a', 'b'], 'a'],
    ['an entry that is not playing: the one taking its place plays all the same', 1, ['a', 'c'], 'c'],
  ])('removing %s', async (_name, index, left, playing) => {
    await three();
    // The playing a must stand last for this case, so the list becomes b, c, a. Removing index 2
    // leaves nothing in its place, and playback wraps round to b.
    if (index === 2) {
      bloc.add(new ReorderPlaylistEvent(2, 0)); // a moves last
      await flush();
    }
    bloc.add(new RemoveFromPlaylistEvent(index));
    await flush();
    expect(bloc.state.playerDetailList.map((p) => p.docId)).toEqual(index === 2 ? ['b', 'c'] : left);
    expect(bloc.state.playerDetail?.docId).toBe(index === 2 ? 'b' : playing);
  });

  // With a single entry both events are ignored, so the playlist cannot be emptied by removing the
  // track that is playing.
  it('one entry can neither be removed nor reordered', async () => {
    await load(track('a'));
    bloc.add(new RemoveFromPlaylistEvent(0));
    bloc.add(new ReorderPlaylistEvent(0, 0));
    await flush();
    expect(bloc.state.playerDetailList.map((p) => p.docId)).toEqual(['a']);
  });

  it('a download report changes only the entry and mark of its own document', async () => {
    await load(track('b'));
    await load(track('a'));
    // Document b is listed but not playing, so its entry takes the mark and the local address
    // while the state's own isDownload, which speaks for the playing a, stays false.
    bloc.add(new UpdateAudioPlayerDownloadStatusEvent('b', true, '/docs/b.ogg'));
    await flush();
    expect(bloc.state.isDownload).toBe(false);
    expect(bloc.state.playerDetailList.map((p) => [p.docId, p.isDownload, p.downloadUrl])).toEqual([
      ['a', false, 'http://media/a.ogg'],
      ['b', true, '/docs/b.ogg'],
    ]);
    bloc.add(new UpdateAudioPlayerDownloadStatusEvent('a', true, null));
    await flush();
    expect(bloc.state.isDownload).toBe(true);
    // The state's mark and the record of the playing track are separate: the report raises the
    // first and leaves playerDetail as it was loaded.
    expect(bloc.state.playerDetail?.isDownload).toBe(false);
  });
});

describe('stop, reset and downloads', () => {
  it('reset during playback stops the engine and returns exactly to the initial state', async () => {
    await load(track('a'));
    bloc.add(new LoopAudioPlayerEvent());
    bloc.add(new SpeedChangeEvent(1.25));
    await flush();
    bloc.add(new ResetAudioPlayerBlocState());
    await flush();
    // Stop has to come before dispose, and nothing may reach the engine after it is disposed.
    expect(engines.last!.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(bloc.state).toEqual(new AudioPlayerBlocStateInit());
    // The check above compares field by field; this one uses the state's own equality, which could
    // differ if a field were missing from it.
    expect(bloc.state.equals(new AudioPlayerBlocStateInit())).toBe(true);
  });

  it('stop keeps the playlist, loop, speed and line; the next load makes a new engine', async () => {
    await load(track('a', [fragment(0, span(0, 2)), fragment(1, span(3, 6))]));
    engines.last!.emitPosition(4000);
    bloc.add(new StopAudioEvent());
    await flush();
    expect(bloc.state).toMatchObject({ playerDetail: null, player: null, subtitleIndex: 1, isUrlSet: false });
    expect(bloc.state.playerDetailList).toHaveLength(1);
    await load(track('b'));
    expect(engines.engines).toHaveLength(2);
  });

  it('a failing download fetch shows the failure and lowers the overlay', async () => {
    // Loaded here: importing failures before the app controller trips an import cycle of the core.
    const { Failure } = await import('@/core/errors/failure');
    const usecase = {
      call: async () => left(Failure.noConnectionFailure),
    } as unknown as GetDocumentDetailUsecase;
    // A separate bloc is needed because the shared one has no usecase. Its connectivity check
    // reports online, so the track loads and the failure can come only from the fetch.
    const b = new AudioPlayerBloc(usecase, {
      createEngine: engines.create,
      connectivity: { showToast: async () => false },
    });
    b.add(new LoadUrlEvent(false, false, track('a')));
    await flush();
    const shown = toastHost.shown.length;
    b.add(new DownloadAudioPlayerEvent());
    await flush();
    expect(toastHost.shown.slice(shown)).toEqual([Failure.noConnectionFailure.text]);
    expect(AppBloc.blocRead().state.isLoading).toBe(false);
    await b.close();
  });
});

describe('following the text', () => {
  const fragments = Array.from({ length: 40 }, (_, i) => fragment(i, span(i * 3, i * 3 + 2.9)));
  let scrolled: number[];
  let built: Set<number>;
  let userIsScrolling: boolean;

  // Runs after the outer setup, which empties the screen stack, so document a ends up as the one
  // on top.
  beforeEach(() => {
    scrolled = [];
    built = new Set([0, 1, 2, 3]);
    userIsScrolling = false;
    readerSession.syncController = {
      isIndexBuilt: (i: number) => built.has(i),
      scrollToIndex: (i: number) => scrolled.push(i),
      // A getter, so that the bloc sees the variable's present value; a plain property would
      // freeze the value it had at setup.
      get userIsScrolling() {
        return userIsScrolling;
      },
    } as unknown as ScrollToIndexController;
    readerSession.docScreenStack = ['a'];
  });

  it('follows a new line that is built, a jump of more than 30 s, and sync switched on', async () => {
    await load(track('a', fragments));
    scrolled.length = 0; // switching sync on at the load scrolls to the line
    const engine = engines.last!;
    engine.emitPosition(3_100); // line 1, built
    engine.emitPosition(15_000); // line 5, not built, jump of 12 s: stays
    engine.emitPosition(75_000); // line 25, jump of 60 s
    engine.emitPosition(95_500); // line 31, jump of 20 s, not built: stays
    expect(scrolled).toEqual([1, 25]);
    bloc.add(new SyncAudioEvent(false));
    await flush();
    // With sync off this moves the current line to 1 without scrolling, so the last 1 in the list
    // can come only from switching sync on again.
    engine.emitPosition(3_000);
    bloc.add(new SyncAudioEvent(true));
    await flush();
    expect(scrolled).toEqual([1, 25, 1]);
  });

  it('leaves the text alone while the user scrolls it, and follows again once they rest', async () => {
    await load(track('a', fragments));
    scrolled.length = 0;
    const engine = engines.last!;
    userIsScrolling = true;
    engine.emitPosition(3_100); // line 1, built, but the user is scrolling
    userIsScrolling = false;
    engine.emitPosition(6_100); // line 2, built, the user rests
    engine.emitPosition(500); // line 0 of this map starts at 0
    expect(scrolled).toEqual([2, 0]);
  });

  it('does not scroll another document shown on top', async () => {
    // The last entry is the document on top. Both positions below would scroll if a were on top,
    // the first to a built line and the second by a jump of over 70 s, so the empty list is due to
    // the stack alone.
    readerSession.docScreenStack = ['a', 'other'];
    await load(track('a', fragments));
    scrolled.length = 0;
    engines.last!.emitPosition(3_100);
    engines.last!.emitPosition(75_000);
    expect(scrolled).toEqual([]);
  });
});
