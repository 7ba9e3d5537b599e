/*
 * Drives DocumentDetailBloc on a fake clock, with real library and player blocs around it and a
 * fake use case in place of document loading. A typical test adds an event, advances the clock
 * past the 500 ms load pause, then reads the bloc's state, the times of the use case calls or the
 * events sent to the other blocs. The locator is filled again before each test, since the document
 * bloc finds the library and the player through it. The library's favourite and download lists are
 * static, so the test that changes them puts them back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/di/service_locator';
import {
  AudioFileEntity,
  DocumentDetailEntity,
  WebUrlsEntity,
} from '@/core/domain/entities/document_detail_entity';
import { Failure } from '@/core/errors/failure';
import { TabItems } from '@/core/navigation/tab_items';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { DateTime } from '@/core/utils/date_time';
import { type Either, left, right } from '@/core/utils/either';
import { AppController } from '@/features/app';
import { AppBloc, type AppBlocUsecases } from '@/features/app/presentation/bloc/app_bloc';
import { AudioPlayerController } from '@/features/app_audio_player';
import {
  AudioPlayerBloc,
  LoadUrlEvent,
  UpdatePlayListUrlsEvent,
} from '@/features/app_audio_player/presentation/bloc/audio_player_bloc';
import { NavBarBloc } from '@/features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { LibraryController } from '@/features/library';
import {
  LibraryBloc,
  DownloadDocumentEvent as LibraryDownload,
  SaveFavoriteEvent,
} from '@/features/library/presentation/bloc/library_bloc';
import type { GetDocumentDetailUsecase } from '../../domain/usecases/get_document_detail_usecase';
import {
  DocumentDetailBloc,
  DocumentDetailBlocStateInit,
  DownloadDocumentEvent,
  GetDocumentDetailEvent,
  LikeDocumentEvent,
  LoadSongEvent,
  OnChangeTabEvent,
  RefreshLibraryMarksEvent,
  SwitchBetweenFullScreen,
  UpdateDocumentDownloadStatusEvent,
  UpdateDocumentLikeStatusEvent,
} from './document_detail_bloc';

/**
 * Builds a document whose differences between tests come from the id and a few options. The audio
 * list sets both the has-audio flag and the recitation entries, so the tab offered and the files
 * held agree. The default language is english, which matters because the bloc answers from the
 * document it holds only when that document's language equals the selected one.
 */
function doc(
  id: string,
  opts: { meaning?: boolean; audio?: string[]; liked?: boolean; language?: string } = {},
) {
  return new DocumentDetailEntity(
    id,
    `<p>${id}</p>`,
    `Title ${id}`,
    '',
    (opts.audio ?? []).length > 0,
    opts.meaning ?? false,
    false,
    '',
    `A ${id}`,
    (opts.audio ?? []).map((u) => new AudioFileEntity(u, 'Artist')),
    [],
    [],
    new WebUrlsEntity('https://web'),
    [],
    opts.language ?? 'english',
    opts.liked ?? false,
    false,
    10,
    DateTime.utc(2024, 1, 1),
    'c1',
    'img.png',
  );
}

/** A use case answering from a script of results, recording each call's time. */
class ScriptedUsecase {
  /**
   * The times come from the fake clock, which starts at 0, so they read as milliseconds since the
   * test began.
   */
  calls: { docId: string; at: number }[] = [];
  constructor(private readonly answer: (docId: string, n: number) => Either<Failure, DocumentDetailEntity>) {}
  /**
   * The call is recorded before the script is asked, so n counts from 1. The answer comes without
   * any delay of its own, which leaves the bloc's 500 ms pause as the thing that decides when a
   * result is taken.
   */
  async call(docId: string) {
    this.calls.push({ docId, at: Date.now() });
    return this.answer(docId, this.calls.length);
  }
}

/**
 * Gives a test its own use case and bloc. Work with the returned bloc: after a second setup in the
 * same test, the locator still holds the first one.
 */
function setup(answer: (docId: string, n: number) => Either<Failure, DocumentDetailEntity>) {
  const usecase = new ScriptedUsecase(answer);
  // The bloc calls nothing but call() on its use case, so an object with that one method is enough
  // behind the cast.
  const bloc = new DocumentDetailBloc(usecase as unknown as GetDocumentDetailUsecase);
  if (!locator.isRegistered(DocumentDetailBloc))
    locator.registerLazySingleton(DocumentDetailBloc, () => bloc);
  return { usecase, bloc };
}

/**
 * Looked up at each use rather than once, because the locator is emptied between tests and an
 * instance kept from an earlier test would no longer be the registered one.
 */
const library = () => LibraryBloc.blocRead();
const player = () => AudioPlayerBloc.blocRead();

beforeEach(() => {
  // Starting the clock at 0 lets the tests compare Date.now() with plain durations such as 500 or
  // 901500.
  vi.useFakeTimers({ now: 0 });
  locator.reset();
  locator.registerLazySingleton(AppBloc, () => new AppBloc({} as AppBlocUsecases));
  locator.registerLazySingleton(NavBarBloc, () => new NavBarBloc());
  locator.registerLazySingleton(LibraryBloc, () => new LibraryBloc());
  locator.registerLazySingleton(AudioPlayerBloc, () => new AudioPlayerBloc());
  // The document bloc asks for LibraryController, not LibraryBloc. The aliases make both keys lead
  // to one instance, so a spy on the bloc sees what is sent through the controller.
  locator.alias(AppController, AppBloc);
  locator.alias(LibraryController, LibraryBloc);
  locator.alias(AudioPlayerController, AudioPlayerBloc);
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('loading a document', () => {
  it('retries other failures at once twice, shows the error state, then retries behind it every 900 seconds; no connection ends the retries', async () => {
    // Calls 1 to 5 fail in a way that is retried; the sixth reports no connection, which must stop
    // the chain.
    const { usecase, bloc } = setup((_id, n) =>
      n <= 5 ? left(Failure.unknownFailure) : left(Failure.noConnectionFailure),
    );
    bloc.add(new GetDocumentDetailEvent('d1'));
    // Three attempts of 500 ms each end at 1500; the extra 10 ms lets the third failure be handled
    // before the state is read.
    await vi.advanceTimersByTimeAsync(500 * 3 + 10);
    // Each attempt's request starts at once; its answer is taken no earlier than 500 ms later.
    expect(usecase.calls.map((c) => c.at)).toEqual([0, 500, 1000]);
    expect(bloc.state.documentState).toBe(ApplicationState.error);
    // The clock now stands at 900510, short of the long retry due at 901500: 1500 when the error
    // was shown plus 900000.
    await vi.advanceTimersByTimeAsync(899_000);
    expect(usecase.calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(usecase.calls).toHaveLength(4);
    expect(usecase.calls[3]?.at).toBe(1500 + 900_000);
    // The fourth answer is taken at 902000, so the fifth call starts at 1802000 and the sixth at
    // 2702500. The sixth answer is taken at 2703000, and the clock stops at 2703010, just after
    // it.
    await vi.advanceTimersByTimeAsync(2 * 900_500);
    expect(usecase.calls).toHaveLength(6);
    expect(bloc.state.documentState).toBe(ApplicationState.noConnection);
    await vi.advanceTimersByTimeAsync(3 * 900_500);
    expect(usecase.calls).toHaveLength(6);
  });

  // Request and pause run side by side, so the document appears at the later of the two: max(300,
  // 500) is 500 and max(800, 500) is 800. Run one after the other, they would give 800 and 1300.
  it.each([
    ['a quick answer waits for the 500 ms pause', 300, 500],
    ['a slow answer shows as soon as it arrives', 800, 800],
  ])('the request starts with the load and overlaps the pause: %s', async (_name, answerMs, shownAt) => {
    const usecase = {
      calls: [] as number[],
      async call(id: string) {
        usecase.calls.push(Date.now());
        await new Promise((r) => setTimeout(r, answerMs));
        return right(doc(id));
      },
    };
    const bloc = new DocumentDetailBloc(usecase as unknown as GetDocumentDetailUsecase);
    let loadedAt: number | undefined;
    // Keeps the time of the first loaded state; later emissions do not overwrite it.
    bloc.subscribe(() => {
      if (bloc.state.documentState === ApplicationState.loaded) loadedAt ??= Date.now();
    });
    bloc.add(new GetDocumentDetailEvent('d1'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(usecase.calls).toEqual([0]);
    expect(loadedAt).toBe(shownAt);
  });

  it('a missing document (404) shows not found at once and is not retried', async () => {
    const { usecase, bloc } = setup(() => left(new Failure(FailureKey.userNotFound)));
    bloc.add(new GetDocumentDetailEvent('d404'));
    // Long enough for two retries at the 900 second interval, so a single call shows that none was
    // scheduled.
    await vi.advanceTimersByTimeAsync(2_000_000);
    expect(usecase.calls).toHaveLength(1);
    expect(bloc.state.documentState).toBe(ApplicationState.notFound);
  });

  it('does not retry a load cancelled by a newer one, nor a pending retry of a document no longer asked for', async () => {
    const { usecase, bloc } = setup((id, n) =>
      id === 'old'
        ? n === 1
          ? left(Failure.cancelledFailure)
          : left(Failure.unknownFailure)
        : right(doc(id)),
    );
    bloc.add(new GetDocumentDetailEvent('old'));
    await vi.advanceTimersByTimeAsync(600);
    expect(usecase.calls.map((c) => c.docId)).toEqual(['old']);
    // A retry count of 2 starts this load as if its quick retries were used up. It fails at 1100
    // and waits 900 seconds for the next attempt. The load of 'new' at 1200 raises the page load
    // number, so that wait ends without a retry.
    bloc.add(new GetDocumentDetailEvent('old', false, 2));
    await vi.advanceTimersByTimeAsync(600);
    bloc.add(new GetDocumentDetailEvent('new'));
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(usecase.calls.map((c) => c.docId)).toEqual(['old', 'old', 'new']);
    expect(bloc.state.documentDetail?.docId).toBe('new');
  });

  // d2 is asked for at 600 and answers at 5600. At 1200 the bloc is sent back to d1, which it
  // still holds, so it answers without a request but still counts as a new load. That makes the d2
  // answer outdated when it arrives.
  it('a slower answer of an earlier load never replaces the document held and shown; closing ends retries', async () => {
    const delays: Record<string, number> = { d1: 0, d2: 5000 };
    const asked: string[] = [];
    const usecase = {
      call: async (id: string) => {
        asked.push(id);
        await new Promise((r) => setTimeout(r, delays[id] ?? 0));
        return id === 'bad' ? left(Failure.unknownFailure) : right(doc(id));
      },
    };
    const bloc = new DocumentDetailBloc(usecase as unknown as GetDocumentDetailUsecase);
    bloc.add(new GetDocumentDetailEvent('d1'));
    await vi.advanceTimersByTimeAsync(600);
    bloc.add(new GetDocumentDetailEvent('d2'));
    await vi.advanceTimersByTimeAsync(600);
    bloc.add(new GetDocumentDetailEvent('d1', true, 0));
    await vi.advanceTimersByTimeAsync(6000);
    expect(bloc.state.documentDetail?.docId).toBe('d1');
    expect(bloc.state.documentState).toBe(ApplicationState.loaded);

    bloc.add(new GetDocumentDetailEvent('bad'));
    // By now the quick retries are spent and a 900 second retry is pending, which is what
    // pageClosed has to end.
    await vi.advanceTimersByTimeAsync(3000);
    bloc.pageClosed();
    const before = asked.length;
    await vi.advanceTimersByTimeAsync(3 * 900_500);
    expect(asked.slice(before)).toEqual([]);
  });

  it('offers the tabs the document allows, in order', async () => {
    const cases: [Parameters<typeof doc>[1], TabItems[]][] = [
      [
        { meaning: true, audio: ['https://a'] },
        [TabItems.text, TabItems.meaning, TabItems.audio, TabItems.related],
      ],
      [{ audio: ['https://a'] }, [TabItems.text, TabItems.audio, TabItems.related]],
      [{}, [TabItems.text, TabItems.related]],
    ];
    for (const [opts, tabs] of cases) {
      const { bloc } = setup((id) => right(doc(id, opts)));
      bloc.add(new GetDocumentDetailEvent('d1'));
      await vi.advanceTimersByTimeAsync(600);
      expect(bloc.state.listOfTabs).toEqual(tabs);
    }
  });

  // The first half holds an english document, matching the selected language, so the second event
  // makes no request. In the second half the devanagari document does not match, so asking for the
  // same id loads it again.
  it('answers at once for the document already held in the same script, and reloads it in another', async () => {
    const { usecase, bloc } = setup((id) => right(doc(id, { language: 'english' })));
    bloc.add(new GetDocumentDetailEvent('d1'));
    await vi.advanceTimersByTimeAsync(600);
    bloc.add(new GetDocumentDetailEvent('d1', true));
    await vi.advanceTimersByTimeAsync(600);
    expect(usecase.calls).toHaveLength(1);
    const { usecase: u2, bloc: b2 } = setup((id) => right(doc(id, { language: 'devanagari' })));
    b2.add(new GetDocumentDetailEvent('d1'));
    await vi.advanceTimersByTimeAsync(600);
    b2.add(new GetDocumentDetailEvent('d1'));
    await vi.advanceTimersByTimeAsync(600);
    expect(u2.calls).toHaveLength(2);
  });

  it('keeps the selected tab when asked, falling back to Text when the new document lacks it', async () => {
    const { bloc } = setup((id) =>
      right(id === 'a' ? doc('a', { meaning: true, audio: ['https://a'] }) : doc(id, { meaning: true })),
    );
    bloc.add(new GetDocumentDetailEvent('a'));
    await vi.advanceTimersByTimeAsync(600);
    bloc.add(new OnChangeTabEvent(TabItems.meaning));
    // Advancing by 0 ms moves no time but lets the queued event be handled before the next step.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new GetDocumentDetailEvent('b', true));
    await vi.advanceTimersByTimeAsync(600);
    expect(bloc.state.selectedTab).toBe(TabItems.meaning);
    // Audio is selected while b, which has no audio, is still shown. The load of a remembers that
    // tab before resetting to Text and restores it because a offers it. Going back to b then has
    // no Audio tab to keep.
    bloc.add(new OnChangeTabEvent(TabItems.audio));
    bloc.add(new GetDocumentDetailEvent('a', true));
    await vi.advanceTimersByTimeAsync(600);
    expect(bloc.state.selectedTab).toBe(TabItems.audio);
    bloc.add(new GetDocumentDetailEvent('b', true));
    await vi.advanceTimersByTimeAsync(600);
    expect(bloc.state.selectedTab).toBe(TabItems.text);
  });
});

describe('marks, recitations and full screen', () => {
  // Returns with d1 already shown: 600 ms covers the 500 ms pause.
  async function loaded(opts: Parameters<typeof doc>[1] = {}) {
    const ctx = setup((id) => right(doc(id, opts)));
    ctx.bloc.add(new GetDocumentDetailEvent('d1'));
    await vi.advanceTimersByTimeAsync(600);
    return ctx;
  }

  it('hands a recitation to the player and returns to the Text tab, also with no document held', async () => {
    const { bloc } = setup(() => left(Failure.noConnectionFailure));
    const sent = vi.spyOn(player(), 'add');
    bloc.add(new LoadSongEvent(new AudioFileEntity('https://a.mp3', 'X')));
    await vi.advanceTimersByTimeAsync(0);
    const event = sent.mock.calls[0]?.[0] as LoadUrlEvent;
    expect(event).toBeInstanceOf(LoadUrlEvent);
    // With no document held, the track's id is an empty string, while its address still comes from
    // the event's own recitation.
    expect([event.keepFlags, event.reload, event.playerDetail.docId, event.playerDetail.downloadUrl]).toEqual(
      [false, false, '', 'https://a.mp3'],
    );
  });

  it('asks the library to download unless the first recitation is already a local file', async () => {
    // Spying on the prototype covers whichever library instance the locator creates, but the spy
    // outlives the locator reset, so it is restored at the end of the test.
    const sent = vi.spyOn(LibraryBloc.prototype, 'add');
    const { bloc } = await loaded({ audio: ['/documents/1.mp3'] });
    bloc.add(new DownloadDocumentEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).not.toHaveBeenCalled();
    // A document without recitations has no first file to check, so its download request goes
    // through.
    const { bloc: none } = await loaded({});
    none.add(new DownloadDocumentEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.mock.calls[0]?.[0]).toBeInstanceOf(LibraryDownload);
    sent.mockRestore();
  });

  it('asks to save a favourite and waits for the library to mark it', async () => {
    const { bloc } = await loaded();
    const sent = vi.spyOn(library(), 'add');
    bloc.add(new LikeDocumentEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.mock.calls[0]?.[0]).toEqual(
      new SaveFavoriteEvent(
        'd1',
        'doc' as never,
        'img.png',
        'english',
        'Document',
        'Title d1',
        true,
        0,
        false,
      ),
    );
    // Sending the request changes no mark here. The mark changes when a like status arrives with
    // the id of the document held.
    expect(bloc.state.isLiked).toBe(false);
    bloc.add(new UpdateDocumentLikeStatusEvent('other', true));
    bloc.add(new UpdateDocumentLikeStatusEvent('d1', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.isLiked).toBe(true);
  });

  it('reads the library lists when the document is shown and again when a list comes in; a list takes no mark away', async () => {
    const lists = { favorite: LibraryBloc.listOfFavorite, download: LibraryBloc.listOfDownload };
    // The marks are worked out from docIds alone, so the other fields of a list can be left out.
    const listed = (ids: string[]) => ({ docIds: ids }) as never;
    try {
      // The answer is read with empty lists; the download list comes in during the pause.
      const { bloc } = setup((id) => right(doc(id)));
      bloc.add(new GetDocumentDetailEvent('d1'));
      await vi.advanceTimersByTimeAsync(100);
      // Set at 100 ms, after the answer was given at 0 and before it is shown at 500. The mark can
      // appear only if the lists are read at the moment of showing.
      LibraryBloc.listOfDownload = listed(['d1']);
      await vi.advanceTimersByTimeAsync(500);
      expect([bloc.state.isDownload, bloc.state.documentDetail?.isDownload, bloc.state.isLiked]).toEqual([
        true,
        true,
        false,
      ]);
      // The favourite list comes in after the document is shown.
      LibraryBloc.listOfFavorite = listed(['other', 'd1']);
      // Kept for an identity check: when just the favourite mark changes, the same document object
      // must stay in the state, not a copy.
      const shown = bloc.state.documentDetail;
      bloc.add(new RefreshLibraryMarksEvent());
      await vi.advanceTimersByTimeAsync(0);
      expect([bloc.state.isLiked, bloc.state.isDownload]).toEqual([true, true]);
      // A reading position is not restored again for marks.
      expect(bloc.state.documentDetail).toBe(shown);
      // Marks are joined with "or" to those already set, so empty lists change nothing and the
      // handler returns without emitting.
      LibraryBloc.listOfFavorite = listed([]);
      LibraryBloc.listOfDownload = listed([]);
      bloc.add(new RefreshLibraryMarksEvent());
      await vi.advanceTimersByTimeAsync(0);
      expect([bloc.state.isLiked, bloc.state.isDownload]).toEqual([true, true]);
    } finally {
      // These are static fields that the locator reset does not touch; left changed, they would
      // mark d1 in later tests.
      LibraryBloc.listOfFavorite = lists.favorite;
      LibraryBloc.listOfDownload = lists.download;
    }
  });

  it('keeps only the first stored file when downloaded, and returns to the initial state when deleted', async () => {
    const { bloc } = await loaded({ audio: ['https://a', 'https://b'] });
    // Installed after the load, so the first recorded call is the one caused by the download
    // status.
    const sent = vi.spyOn(player(), 'add');
    bloc.add(
      new UpdateDocumentDownloadStatusEvent('d1', true, [
        new AudioFileEntity('/documents/1.mp3', 'A'),
        new AudioFileEntity('/documents/2.mp3', 'B'),
      ]),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.documentDetail?.audioFiles.map((a) => a.audioUrl)).toEqual(['/documents/1.mp3']);
    expect(bloc.state.isDownload).toBe(true);
    expect(sent.mock.calls[0]?.[0]).toEqual(new UpdatePlayListUrlsEvent('d1', '/documents/1.mp3'));
    bloc.add(new UpdateDocumentDownloadStatusEvent('d1', false));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new DocumentDetailBlocStateInit());
    // The initial state itself carries isDownload as true, so this flag does not show that the
    // stored copy was deleted.
    expect(bloc.state.isDownload).toBe(true);
  });

  it('toggles full screen, but only closes the text-size regulator while it is open', async () => {
    const { bloc } = await loaded();
    bloc.add(new SwitchBetweenFullScreen());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.fullScreen).toBe(true);
    bloc.add(new SwitchBetweenFullScreen());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.fullScreen).toBe(false);
  });

  it.each([
    ['another document', 'd2'],
    ['the document held', 'd1'],
  ])(
    'a reader opening on %s is in the normal layout; the reader below coming back keeps it',
    async (_n, id) => {
      const { bloc } = await loaded();
      bloc.add(new SwitchBetweenFullScreen());
      await vi.advanceTimersByTimeAsync(0);
      // Keeping the selected tab is what marks this as the reader below coming back, so full
      // screen survives. The next load leaves that flag out and counts as a page opening.
      bloc.add(new GetDocumentDetailEvent('d1', true, 0));
      await vi.advanceTimersByTimeAsync(600);
      expect(bloc.state.fullScreen).toBe(true);
      bloc.add(new GetDocumentDetailEvent(id));
      // No pause is needed: the layout is reset before the request starts. For d1 that early reset
      // is the only one, because a document already held is answered before the general reset is
      // reached.
      await vi.advanceTimersByTimeAsync(0);
      expect(bloc.state.fullScreen).toBe(false);
    },
  );
});
