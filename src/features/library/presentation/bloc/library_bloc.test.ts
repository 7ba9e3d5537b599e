/*
 * Drives a real `LibraryBloc` with fake use cases and services, and judges it by its state, the
 * class-level lists and the order of the recorded calls. `setup` builds the bloc, with a queue of
 * answers for each use case and arrays that collect toasts, veil changes, marks and removed files.
 * `run` adds events one at a time and lets timers turn between them, so the effects of one event
 * are in place before the next. The class-level lists are shared by every bloc, which is why a
 * reset runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import type { DownloadCategoryEntity } from '@/core/domain/entities/download_category_entity';
import { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { Failure } from '@/core/errors/failure';
import { overridePlatform } from '@/core/platform/platform';
import { toastHost } from '@/core/platform/toast_host';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { DateTime } from '@/core/utils/date_time';
import { type Either, left, right } from '@/core/utils/either';
import { audioWrites } from '../../data/datasources/stored_audio_files';
import { DownloadEntity, ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { FavoriteEntity, ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import {
  DeleteDownloadEvent,
  DeleteFavoriteEvent,
  DownloadCategoryEvent,
  DownloadDocumentEvent,
  DownloadsSearchEvent,
  FavoritesSearchEvent,
  GetDownloadEvent,
  GetFavoriteEvent,
  LibraryBloc,
  ResetLibraryBlocState,
  SaveDownloadEvent,
  SaveFavoriteEvent,
  searchByTitle,
} from './library_bloc';
import type { LibraryBlocServices } from './library_bloc_services';

const t0 = DateTime.utc(2024, 1, 1);
/**
 * The title is what the search tests match on; every favourite made here is a category.
 */
const fav = (id: string, title: string) =>
  new FavoriteEntity('u', `fav-${id}`, id, DocType.cat, 'english', title, 'Deity', '', t0, t0);
/**
 * The title is derived from the id, so 'c2' gets 'T c2', the text one search test types. `present`
 * fills the flag read back as `isDownloaded`, and is false unless a test asks for a copy on the
 * device.
 */
const dl = (id: string, type = DocType.cat, present = false) =>
  new DownloadEntity('u', `dl-${id}`, id, type, 'english', `T ${id}`, 'Deity', '', '', present, t0, t0);
/**
 * The picture address is the fixed 'img', the one address for which the fake `categoryPicture`
 * returns image data.
 */
const category = (id: string, docs: CategoryDetailDocsEntity[] = []) =>
  new CategoryDetailEntity(
    id,
    'Deity',
    `Cat ${id}`,
    id,
    '',
    '',
    'img',
    '',
    '',
    0,
    docs,
    '',
    'english',
    false,
    false,
    t0,
  );

type Answer = Either<Failure, unknown>;

/** The last argument each use case was called with. */
const lastArgs = new Map<string, unknown>();

/** Every use case records its calls and answers from a queue (or the default). */
function usecase(name: string, calls: string[], answers: Answer[], fallback: Answer) {
  return {
    // Only a string argument becomes part of the recorded name: deleting the row of 'c1' is logged
    // as 'deleteRowCat c1', while a call with an object is logged as plain 'saveDownload'. Tests
    // that need the object read it from `lastArgs`.
    call: async (arg: unknown) => {
      lastArgs.set(name, arg);
      calls.push(`${name}${typeof arg === 'string' ? ` ${arg}` : ''}`);
      // Takes the queued answers in order and then repeats the fallback without end. A test that
      // queues one failure therefore gets the fallback, mostly a success, on a second call.
      return answers.shift() ?? fallback;
    },
  };
}

/**
 * `queues` maps a use case name to its answers, but two keys act as switches by being present at
 * all: `offline` and `audioPaths`, for which an empty array is enough. `stored` gives the ids with
 * rows on the device, and `overrides` replaces single services.
 */
function setup(
  queues: Record<string, Answer[]> = {},
  stored: Record<string, string[]> = {},
  overrides: Partial<LibraryBlocServices> = {},
) {
  const calls: string[] = [];
  const toasts: string[] = [];
  // True is pushed when the screen is blocked and false when it is released, so [true, false]
  // means one complete cover and lift.
  const veil: boolean[] = [];
  const marks: string[] = [];
  const removed: string[] = [];
  const listLoads: string[] = [];
  const uc = (name: string, fallback: Answer = right(true)) =>
    usecase(name, calls, queues[name] ?? [], fallback);
  const services: LibraryBlocServices = {
    getUserDetails: async () => new UserDataEntity('a@b.c', '', SignUpType.email, 'tok'),
    isUserNotAvailable: () => {},
    // True tells the handler that there is no connection; `offline: []` switches it on, since the
    // test is for undefined and not for length.
    showOfflineToast: async () => queues.offline !== undefined,
    toast: (t) => toasts.push(t),
    // Resolves at once, so waits that go through this service add no real delay to a test.
    wait: async () => {},
    selectedLanguage: () => 'english',
    setUserProperty: () => {},
    takeReview: () => {},
    showLoading: () => {},
    disableLoading: () => {},
    disableScreen: () => veil.push(true),
    enableScreen: () => veil.push(false),
    // Fails by default, so a document download ends in its error path unless a test overrides
    // this.
    toDownloadDocument: async () => {
      throw new Error('audio fetch failed');
    },
    categoryPicture: async (address) => (address === 'img' ? 'data:image/png;base64,iVBORw0K' : ''),
    decodeAudioFiles: () => [],
    storedAudioPaths: async (id) => (queues.audioPaths !== undefined ? [`/documents/${id}-1.mp3`] : []),
    // `void` drops the new length that `push` returns, leaving the promise without a value.
    removeFiles: async (paths) => void removed.push(...paths),
    status: {
      likeStatus: (type, id, on) => marks.push(`like ${type} ${id} ${on}`),
      downloadStatus: (type, id, on) => marks.push(`download ${type} ${id} ${on}`),
      // Notes the latest use case called at the moment of the signal, which lets a test tell which
      // load caused it.
      listsLoaded: () => listLoads.push(calls.at(-1) ?? ''),
    },
    ...overrides,
  };
  // The arguments are positional and `as never` turns off type checking, so this order has to
  // follow the constructor's parameters exactly; two swapped use cases would compile and record
  // their calls under the wrong names.
  const bloc = new LibraryBloc(
    uc('getFavorite', right(ListOfFavoriteEntity.empty)) as never,
    uc('saveFavorite', right(fav('new', 'New'))) as never,
    uc('deleteFavorite') as never,
    uc('getDownload', right(ListOfDownloadEntity.empty)) as never,
    uc('saveDownload', right(dl('c1'))) as never,
    uc('deleteDownload') as never,
    uc('downloadCategory') as never,
    uc('downloadDocument') as never,
    uc('downloadSubhashitam') as never,
    uc('catIds', right(stored.cat ?? [])) as never,
    uc('docIds', right(stored.doc ?? [])) as never,
    uc('subhIds', right([])) as never,
    uc('deleteRowCat') as never,
    uc('deleteRowDoc') as never,
    uc('deleteRowSubh') as never,
    uc('getCategory', right(category('c9'))) as never,
    uc('getDocument', right({ docId: 'd1', audioFiles: [] })) as never,
    uc('getSubhashitam') as never,
    uc('editDownload') as never,
    uc('updateRowCat') as never,
    uc('updateRowDoc') as never,
    uc('updateRowSubh') as never,
    services,
  );
  return { bloc, calls, toasts, veil, marks, removed, listLoads };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one call lets a chain
 * of already resolved awaits move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Waits ten timer turns after each event. The wait is a fixed number and not tied to the handler's
 * end, so a handler that needs more turns would still be running when the next event is added.
 */
async function run(bloc: LibraryBloc, ...events: object[]) {
  for (const e of events) {
    bloc.add(e as never);
    for (let i = 0; i < 10; i++) await settle();
  }
}

beforeEach(async () => {
  await installMemoryStores();
  overridePlatform({ connectivity: { check: async () => ['wifi'], onChange: () => () => {} } });
  // The bloc made here exists only to handle the reset; a new bloc starts with a fresh state of
  // its own but would still see ids that an earlier test left in the shared lists.
  const { bloc } = setup();
  await run(bloc, new ResetLibraryBlocState());
});

describe('search', () => {
  it('lists titles that start with the text first, then those that contain it', () => {
    const all = [fav('1', 'Shri Ram Stuti'), fav('2', 'Ramayana'), fav('3', 'ram naam')];
    // 'Ramayana' and 'ram naam' start with the text whatever its case, and keep their input order;
    // 'Shri Ram Stuti' only contains it and moves from first to last. An empty text leaves the
    // input order untouched.
    expect(searchByTitle(all, 'ram').map((f) => f.title)).toEqual(['Ramayana', 'ram naam', 'Shri Ram Stuti']);
    expect(searchByTitle(all, '').map((f) => f.title)).toEqual(['Shri Ram Stuti', 'Ramayana', 'ram naam']);
  });

  it('finds a title whatever its diacritics, as the server search does', () => {
    const all = [fav('1', 'Vidyā dadāti vinayaṃ'), fav('2', 'Na vidyā')];
    // Plain 'vidya' has to match 'Vidyā' both at the start and inside a title, and the match at
    // the start still comes first.
    expect(searchByTitle(all, 'vidya').map((f) => f.title)).toEqual(['Vidyā dadāti vinayaṃ', 'Na vidyā']);
  });

  it('changes only the shown list and keeps the text', async () => {
    const { bloc } = setup({
      getFavorite: [right({ favorites: [fav('1', 'Ramayana'), fav('2', 'Gita')], itemIds: [] })],
    });
    LibraryBloc.listOfFavorite = { favorites: [fav('1', 'Ramayana'), fav('2', 'Gita')] } as never;
    // 'gi' matches 'Gita' only, so the shown list shrinks to id '2' while the class-level list
    // keeps both records for later searches and for the features that read it.
    await run(bloc, new FavoritesSearchEvent('gi'));
    expect(bloc.state.favorites.itemIds).toEqual(['2']);
    expect(LibraryBloc.listOfFavorite.favorites).toHaveLength(2);
    expect(LibraryBloc.favoriteSearchText).toBe('gi');
  });
});

describe('checks with a search text set', () => {
  it('un-liking a favourite the search hides deletes it; the shown list stays filtered', async () => {
    const { bloc, calls, marks } = setup({
      getFavorite: [right(new ListOfFavoriteEntity([fav('1', 'Ramayana'), fav('2', 'Gita')]))],
    });
    await run(bloc, new GetFavoriteEvent(), new FavoritesSearchEvent('gi'));
    expect(bloc.state.favorites.itemIds).toEqual(['2']);
    // Item '1' is in the full list but not in the shown one. If the handler looked it up in the
    // shown list it would find nothing to delete and the server would never be asked.
    await run(bloc, new DeleteFavoriteEvent('1', DocType.cat));
    expect(calls).toContain('deleteFavorite');
    expect(marks).toContain('like cat 1 false');
    expect(LibraryBloc.listOfFavorite.itemIds).toEqual(['2']);
    expect(bloc.state.favorites.itemIds).toEqual(['2']);
  });

  it('a download the search hides is already added: nothing is registered twice', async () => {
    const { bloc, calls, toasts } = setup({
      getDownload: [right(new ListOfDownloadEntity([dl('c1', DocType.cat, true), dl('c2')]))],
    });
    // After this search only 'c2' is shown, though 'c1' is on the full list with its copy present.
    // The check for an existing download must use the full list, or the next event would register
    // 'c1' a second time.
    await run(bloc, new GetDownloadEvent(), new DownloadsSearchEvent('T c2'));
    expect(bloc.state.downloads.itemIds).toEqual(['c2']);
    await run(bloc, new DownloadCategoryEvent(category('c1'), true));
    expect(calls).not.toContain('saveDownload');
    expect(toasts).toContain('Already Added to Downloaded');
    expect(LibraryBloc.listOfDownload.itemIds).toEqual(['c1', 'c2']);
  });

  it('registering an item already listed sends nothing and ends the download', async () => {
    const { bloc, calls, toasts, veil } = setup({
      getDownload: [right(new ListOfDownloadEntity([dl('c1', DocType.cat, true)]))],
    });
    await run(bloc, new GetDownloadEvent());
    // Sends the registration directly, without the copying step that comes before it in a normal
    // download, so the duplicate check in the registration itself is what answers.
    await run(bloc, new SaveDownloadEvent('', 'c1', DocType.cat, '', undefined, 'Deity', 'T c1'));
    expect(calls).not.toContain('saveDownload');
    expect(toasts).toEqual(['Already Added to Downloaded']);
    expect(bloc.state.downloading).toBe(false);
    // The veil array is empty if the downloading flag never changed; the fallback lets that count
    // as uncovered, just like a final false.
    expect(veil.at(-1) ?? false).toBe(false);
    expect(LibraryBloc.listOfDownload.itemIds).toEqual(['c1']);
  });
});

describe('saving a favourite', () => {
  it.each([
    ['a server error is tried three times, then shown once', FailureKey.serverError, 3],
    ['no connection is tried once', FailureKey.noConnection, 1],
  ])('%s', async (_name, key, tries) => {
    const failure = new Failure(key, 'nope');
    // The toast host is shared by all tests, so only what was added after this point is compared.
    const shownBefore = toastHost.shown.length;
    const { bloc, calls, toasts, marks } = setup({
      saveFavorite: [left(failure), left(failure), left(failure)],
    });
    await run(bloc, new SaveFavoriteEvent('c1', DocType.cat, 'i', 'english', 'Deity', 'T'));
    expect(calls.filter((c) => c === 'saveFavorite')).toHaveLength(tries);
    expect(toasts).toEqual([]);
    expect(toastHost.shown.slice(shownBefore)).toEqual(['nope']);
    expect(marks).toEqual([]);
  });

  it('takes the older senders\u2019 form and marks the item liked; an item already shown sends nothing', async () => {
    const { bloc, calls, toasts, marks } = setup();
    // The last three arguments are the ones the reader features' links also pass; the second event
    // below leaves them out and must be understood just the same.
    await run(
      bloc,
      new SaveFavoriteEvent('new', DocType.cat, 'i', 'english', 'Deity', 'New', true, 0, false),
    );
    expect(marks).toEqual(['like cat new true']);
    expect(bloc.state.favorites.itemIds).toEqual(['new']);
    await run(bloc, new SaveFavoriteEvent('new', DocType.cat, 'i', 'english', 'Deity', 'New'));
    // The count stays at one over both events: the first put 'new' on the list, so the second ends
    // with the toast.
    expect(calls.filter((c) => c === 'saveFavorite')).toHaveLength(1);
    expect(toasts.at(-1)).toBe('Already Added to Favorites');
  });
});

describe('offline copies', () => {
  it('stores and registers a new category; the veil covers the app only meanwhile', async () => {
    const { bloc, calls, marks, veil, toasts } = setup();
    await run(bloc, new DownloadCategoryEvent(category('c1'), true));
    // The row on the device is written before the server is told, so a server failure leaves a row
    // that has to be taken back.
    expect(calls).toEqual(['downloadCategory', 'saveDownload']);
    expect(marks).toEqual(['download cat c1 true']);
    expect(LibraryBloc.downloadedCategoryIds).toEqual(['c1']);
    expect(bloc.state.downloading).toBe(false);
    expect(veil).toEqual([true, false]);
    expect(toasts).toEqual(['Item has been downloaded successfully']);
  });

  it('a category copy keeps its documents and its picture, so it can be shown without a connection', async () => {
    const { bloc } = setup();
    const docs = [new CategoryDetailDocsEntity('d1', 'One'), new CategoryDetailDocsEntity('d2', 'Two')];
    await run(bloc, new DownloadCategoryEvent(category('c1', docs), true));
    // The record handed to the use case is examined instead of a stored row; its document list is
    // JSON text, so it is parsed before comparing. The picture's address is kept beside the image
    // data.
    const record = lastArgs.get('downloadCategory') as DownloadCategoryEntity;
    expect(JSON.parse(record.docsList)).toEqual([
      { docId: 'd1', docTitle: 'One' },
      { docId: 'd2', docTitle: 'Two' },
    ]);
    expect(record.catImageData).toBe('data:image/png;base64,iVBORw0K');
    expect(record.catImage).toBe('img');
  });

  it('offline it only toasts', async () => {
    const { bloc, calls, veil } = setup({ offline: [] });
    await run(bloc, new DownloadCategoryEvent(category('c1'), true));
    // No use case is called and the veil stays untouched, so the connection check has to come
    // before the downloading state is emitted.
    expect(calls).toEqual([]);
    expect(veil).toEqual([]);
  });

  it('a registration that fails for good removes the new row, but never a copy stored before', async () => {
    const noNet = left(Failure.noConnectionFailure);
    const fresh = setup({ saveDownload: [noNet] });
    await run(fresh.bloc, new DownloadCategoryEvent(category('c1'), true));
    // The deletion at the end takes back the row written in the first step, because the server did
    // not accept the registration.
    expect(fresh.calls).toEqual(['downloadCategory', 'saveDownload', 'deleteRowCat c1']);
    expect(fresh.bloc.state.downloading).toBe(false);

    const older = setup({ saveDownload: [noNet] }, { cat: ['c2'] });
    // Loading the downloads first is what tells the bloc that 'c2' already has a row. The server
    // list is empty here, so the registration is still tried and fails, but the older row must
    // survive that failure.
    await run(older.bloc, new GetDownloadEvent(), new DownloadCategoryEvent(category('c2'), true));
    expect(older.calls).not.toContain('deleteRowCat c2');
    expect(older.veil).toEqual([true, false]);
  });

  it('a listed item fetched by id is marked present without a server request', async () => {
    const { bloc, calls } = setup({ getDownload: [right(new ListOfDownloadEntity([dl('c9')]))] });
    // No entity is given, only an id, so the content is read through the category use case before
    // it is stored. 'c9' is already a server record without a copy, which is why 'saveDownload' is
    // absent from the calls below.
    await run(bloc, new GetDownloadEvent(), new DownloadCategoryEvent(undefined, false, 'c9'));
    expect(calls).toEqual([
      'catIds',
      'docIds',
      'subhIds',
      'getDownload',
      'getCategory c9',
      'downloadCategory',
    ]);
    // The flag has to change in the shown list and in the class-level one; updating only one would
    // leave the tab and the other features disagreeing about the same item.
    expect(bloc.state.downloads.downloads[0]!.isDownloaded).toBe(true);
    expect(LibraryBloc.listOfDownload.downloads[0]!.isDownloaded).toBe(true);
    expect(bloc.state).toMatchObject({ downloading: false, downloadProgress: 0 });
  });

  it('a document whose audio cannot be fetched stores nothing and ends the download', async () => {
    const { bloc, calls, toasts, veil } = setup();
    // The default service throws while fetching the audio, before anything is stored. The
    // exception must end in a toast and a lifted veil, otherwise the app would stay blocked.
    await run(bloc, new DownloadDocumentEvent({ docId: 'd1', audioFiles: [] } as never, true));
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['Something went wrong. Please try after some time.']);
    expect(veil).toEqual([true, false]);
  });

  it('a document copy counts as writing recitation files while it runs, and only then', async () => {
    const seen: boolean[] = [];
    const { bloc } = setup(
      {},
      {},
      {
        // Samples the flag from inside the running download, since it is expected to be back to
        // false by the time `run` returns. It has to be released although the download throws.
        toDownloadDocument: async () => {
          seen.push(audioWrites.busy);
          throw new Error('audio fetch failed');
        },
      },
    );
    await run(bloc, new DownloadDocumentEvent({ docId: 'd1', audioFiles: [] } as never, true));
    expect(seen).toEqual([true]);
    expect(audioWrites.busy).toBe(false);
  });
});

describe('deleting a download', () => {
  it('removes the copy only once the server has deleted the record', async () => {
    const listed = right(new ListOfDownloadEntity([dl('c1', DocType.cat, true)]));
    // The server refuses the deletion, so the row, the shown record and the device id must all
    // stay; removing the copy first would leave a listed download that cannot be opened offline.
    const failing = setup(
      { getDownload: [listed], deleteDownload: [left(Failure.noConnectionFailure)] },
      { cat: ['c1'] },
    );
    await run(failing.bloc, new GetDownloadEvent(), new DeleteDownloadEvent('c1', DocType.cat));
    expect(failing.calls).not.toContain('deleteRowCat c1');
    expect(failing.bloc.state.downloads.itemIds).toEqual(['c1']);
    expect(LibraryBloc.downloadedCategoryIds).toEqual(['c1']);

    // The id is reported three times, so removing just its first occurrence would leave two behind
    // and the item would still look stored.
    const ok = setup({ getDownload: [listed] }, { cat: ['c1', 'c1', 'c1'] });
    await run(ok.bloc, new GetDownloadEvent(), new DeleteDownloadEvent('c1', DocType.cat));
    expect(ok.calls).toContain('deleteRowCat c1');
    expect(ok.marks).toEqual(['download cat c1 false']);
    expect(ok.bloc.state.downloads.downloads).toEqual([]);
    // The stored ids are a set: none is left behind, however many rows stood for it.
    expect(LibraryBloc.downloadedCategoryIds).toEqual([]);
  });
});

describe('audio files go with their rows', () => {
  it('deleting a downloaded document deletes its recitations once its row is gone', async () => {
    const listed = right(new ListOfDownloadEntity([dl('d1', DocType.doc, true)]));
    // The empty `audioPaths` array only switches the fake on; the path it returns is built from
    // the id, giving '/documents/d1-1.mp3'.
    const ok = setup({ getDownload: [listed], audioPaths: [] }, { doc: ['d1'] });
    await run(ok.bloc, new GetDownloadEvent(), new DeleteDownloadEvent('d1', DocType.doc));
    expect(ok.calls).toContain('deleteRowDoc d1');
    expect(ok.removed).toEqual(['/documents/d1-1.mp3']);

    // Here the server deletion succeeds but the row deletion fails. The row still names its
    // recitations, so the files have to stay.
    const kept = setup(
      { getDownload: [listed], audioPaths: [], deleteRowDoc: [left(new Failure(FailureKey.unKnownError))] },
      { doc: ['d1'] },
    );
    await run(kept.bloc, new GetDownloadEvent(), new DeleteDownloadEvent('d1', DocType.doc));
    expect(kept.removed).toEqual([]);
  });
});

describe('loading and reset', () => {
  it('skips a load while the list is shown, unless it is a refresh', async () => {
    const { bloc, calls } = setup({ getFavorite: [right(new ListOfFavoriteEntity([fav('1', 'A')]))] });
    await run(bloc, new GetFavoriteEvent(), new GetFavoriteEvent(), new GetFavoriteEvent(true));
    // Three events give two calls: the first load fills the shown list, the second is skipped
    // because of it, and the third passes true to force a refresh.
    expect(calls).toEqual(['getFavorite', 'getFavorite']);
  });

  it('each list that comes from the server has the readers read their marks again; a failed one not', async () => {
    const noNet = left(Failure.noConnectionFailure);
    const { bloc, listLoads } = setup({
      getFavorite: [right(new ListOfFavoriteEntity([fav('1', 'A')])), noNet],
      getDownload: [right(new ListOfDownloadEntity([dl('d1', DocType.doc)])), noNet],
    });
    await run(bloc, new GetFavoriteEvent(), new GetDownloadEvent());
    // Only once the list is in place: a reader reads its marks from it.
    expect(listLoads).toEqual(['getFavorite', 'getDownload']);
    expect(LibraryBloc.listOfDownload.docIds).toEqual(['d1']);
    // Both queues now yield their second answer, a failure. The signal count stays at two, so
    // readers are not told to read their marks again when no new list arrived.
    await run(bloc, new GetFavoriteEvent(true), new GetDownloadEvent(true));
    expect(listLoads).toHaveLength(2);
  });

  it('a reset during a download lifts the veil and clears the lists', async () => {
    const { bloc, veil } = setup();
    // The getter returns the live array, so this push changes the shared list itself; the reset
    // has to clear an id that no load of this bloc put there.
    LibraryBloc.downloadedDocumentIds.push('d1');
    await run(bloc, new DownloadCategoryEvent(category('c1'), true), new ResetLibraryBlocState());
    expect(bloc.state.downloading).toBe(false);
    expect(veil.at(-1)).toBe(false);
    expect(LibraryBloc.downloadedDocumentIds).toEqual([]);
  });
});
