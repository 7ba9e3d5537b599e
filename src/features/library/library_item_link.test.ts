/*
 * Runs the category link and the subhashitam link through one set of checks, driven by a table
 * that names each kind's item, ids, list accessors and event classes. The links read the
 * module-wide library lists directly, so a test fills those lists first and then asks the link.
 * Requests travel the other way: the link adds an event to the library controller, which here is a
 * fake registered in the locator that only collects what it is given. Both the lists and the
 * locator outlive a test, so they are put back to empty after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/di/service_locator';
import { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import { DocType, docTypeToSubTitle } from '@/core/utils/app_enums/doc_type_enum';
import { DateTime } from '@/core/utils/date_time';
import { CategoryLibraryLinkImpl } from '@/features/category_detail/data/repositories/category_library_link_impl';
import { SubhashitamLibraryLinkImpl } from '@/features/subhashitam/data/repositories/subhashitam_library_link_impl';
import { DownloadEntity, ListOfDownloadEntity } from './domain/entities/download_entity';
import { FavoriteEntity, ListOfFavoriteEntity } from './domain/entities/favorite_entity';
import { libraryLists } from './domain/entities/library_lists';
import { LibraryController } from './library_keys';
import {
  DeleteFavoriteEvent,
  DownloadCategoryEvent,
  DownloadSubhashitamEvent,
  LibraryBloc,
  SaveFavoriteEvent,
  UpdateDownloadedCategoryEvent,
  UpdateDownloadedSubhashitamEvent,
} from './presentation/bloc/library_bloc';

const t0 = DateTime.utc(2024, 1, 1);
/**
 * The non-empty values are the ones a saved favourite must carry: 'Deity' becomes its subtitle,
 * 'Gaṇeśa' its title and 'cat.png' its image, so a mixed-up field shows in the comparison.
 */
const category = new CategoryDetailEntity(
  'cat-1',
  'Deity',
  'Gaṇeśa',
  'cat-1',
  '',
  '',
  'cat.png',
  '',
  '',
  0,
  [],
  '',
  'devanagari',
  false,
  false,
  t0,
);
/**
 * No field here holds the favourite's subtitle; for this kind the expected subtitle comes from the
 * document type, while title and image come from 'Vidyā' and 'sub.png'.
 */
const subhashitam = new SubhashitamEntity(
  'sub-1',
  '',
  'sub-1',
  'Vidyā',
  'sub.png',
  '',
  '',
  '',
  'devanagari',
  false,
  false,
  [],
  '',
  '',
);

// Both features through the one library link: a wrong list, id list or event name for a kind is
// the fault these catch.
const kinds = [
  {
    name: 'category',
    // A function rather than a ready link, so each test builds its own. It also gives both kinds
    // the same accessor names, since the two link classes call their id lists differently.
    link: () => {
      const l = new CategoryLibraryLinkImpl();
      return {
        ...bind(l),
        favourites: () => l.favouriteCategoryIds(),
        downloads: () => l.downloadCategoryIds(),
      };
    },
    type: DocType.cat,
    item: category,
    id: 'cat-1',
    // Sets the ids that count as having a row on the device, which is one of the two conditions
    // `isStored` checks. It replaces the array; the download record list is left alone.
    stored: (ids: string[]) => {
      libraryLists.downloadedCategoryIds = ids;
    },
    favourite: { image: 'cat.png', subtitle: 'Deity', title: 'Gaṇeśa' },
    Update: UpdateDownloadedCategoryEvent,
    Download: DownloadCategoryEvent,
  },
  {
    name: 'subhashitam',
    link: () => {
      const l = new SubhashitamLibraryLinkImpl();
      return {
        ...bind(l),
        favourites: () => l.favouriteSubhashitamIds(),
        downloads: () => l.downloadSubhashitamIds(),
      };
    },
    type: DocType.subhashitam,
    item: subhashitam,
    id: 'sub-1',
    stored: (ids: string[]) => {
      libraryLists.downloadedSubhashitamIds = ids;
    },
    favourite: { image: 'sub.png', subtitle: docTypeToSubTitle(DocType.subhashitam), title: 'Vidyā' },
    Update: UpdateDownloadedSubhashitamEvent,
    Download: DownloadSubhashitamEvent,
  },
] as const;

/**
 * Wraps the shared methods in arrow functions because the result is spread into an object: a
 * spread copies own properties only, so methods on a class prototype would be lost, and a detached
 * method would lose its `this`.
 */
function bind(l: {
  isStored(id: string): boolean;
  refreshStoredCopy(item: any): void;
  saveFavorite(item: any): void;
  deleteFavorite(id: string): void;
  download(item: any): void;
}) {
  return {
    isStored: (id: string) => l.isStored(id),
    refreshStoredCopy: (item: unknown) => l.refreshStoredCopy(item),
    saveFavorite: (item: unknown) => l.saveFavorite(item),
    deleteFavorite: (id: string) => l.deleteFavorite(id),
    download: (item: unknown) => l.download(item),
  };
}

/**
 * Both variables are replaced before each test, and the fake bloc refers to the variables, not to
 * one particular array.
 */
let added: object[];
let serverDownloads: string[];

beforeEach(() => {
  added = [];
  serverDownloads = [];
  // The links look the controller up when a request is made, so this has to be in place before a
  // test calls one of the sending methods.
  locator.registerLazySingleton(
    LibraryBloc,
    () =>
      ({
        // A getter, so that a list assigned to `serverDownloads` in the middle of a test is what
        // the next read of the state returns.
        get state() {
          return { downloads: { itemIds: serverDownloads } };
        },
        add: (e: object) => added.push(e),
      }) as unknown as LibraryBloc,
  );
  // The links ask for `LibraryController`, not for the bloc class; the alias leads that key to the
  // fake registered above.
  locator.alias(LibraryController, LibraryBloc);
});

// The lists belong to the module and not to a bloc, so ids left here would make a later `isStored`
// check pass or fail for the wrong reason.
afterEach(() => {
  locator.reset();
  libraryLists.listOfFavorite = ListOfFavoriteEntity.empty;
  libraryLists.listOfDownload = ListOfDownloadEntity.empty;
  libraryLists.downloadedCategoryIds = [];
  libraryLists.downloadedSubhashitamIds = [];
});

// Each of the two kinds runs five cases: one for the lists, three for `isStored` and one for the
// events.
describe.each(kinds)('the $name library link', (kind) => {
  it('reads only its own kind from the favourite and download lists', () => {
    const fav = (id: string, type: DocType) =>
      new FavoriteEntity('u', `f-${id}`, id, type, 'english', id, '', '', t0, t0);
    const dl = (id: string, type: DocType) =>
      new DownloadEntity('u', `d-${id}`, id, type, 'english', id, '', '', '', true, t0, t0);
    // Both lists hold one record of each kind. A category link that read the wrong id list would
    // answer 'sub-1' instead of 'cat-1', and one that did not filter would answer both.
    libraryLists.listOfFavorite = new ListOfFavoriteEntity([
      fav('cat-1', DocType.cat),
      fav('sub-1', DocType.subhashitam),
    ]);
    libraryLists.listOfDownload = new ListOfDownloadEntity([
      dl('cat-1', DocType.cat),
      dl('sub-1', DocType.subhashitam),
    ]);
    const link = kind.link();
    expect(link.favourites()).toEqual([kind.id]);
    expect(link.downloads()).toEqual([kind.id]);
  });

  it.each([
    { device: true, server: true, stored: true },
    { device: true, server: false, stored: false },
    { device: false, server: true, stored: false },
  ])('is stored only with a row on the device and on the server list: %o', ({ device, server, stored }) => {
    // Two independent switches: this one decides the device row, the list below decides the server
    // record. With device true and server false the id passes the first check of `isStored` but is
    // missing from the record list's `itemIds`, so the answer is false.
    kind.stored(device ? [kind.id] : []);
    const t0 = DateTime.utc(2024, 1, 1);
    libraryLists.listOfDownload = new ListOfDownloadEntity(
      server
        ? [
            new DownloadEntity(
              'u',
              `d-${kind.id}`,
              kind.id,
              kind.type,
              'english',
              kind.id,
              '',
              '',
              '',
              true,
              t0,
              t0,
            ),
          ]
        : [],
    );
    // What the tab shows (a search may hide the item) does not decide it.
    serverDownloads = [];
    expect(kind.link().isStored(kind.id)).toBe(stored);
  });

  it('hands favourite, refresh and download requests to the library as its events', () => {
    const link = kind.link();
    link.saveFavorite(kind.item);
    link.deleteFavorite(kind.id);
    link.refreshStoredCopy(kind.item);
    link.download(kind.item);
    // The fake appends synchronously, so the array holds the four events in the order of the
    // calls. For the category, the first must carry 'cat-1', 'cat.png', 'devanagari', 'Deity' and
    // 'Gaṇeśa'; the trailing flags and counters are part of the comparison too.
    expect(added).toEqual([
      new SaveFavoriteEvent(
        kind.id,
        kind.type,
        kind.favourite.image,
        'devanagari',
        kind.favourite.subtitle,
        kind.favourite.title,
        true,
        0,
        false,
      ),
      new DeleteFavoriteEvent(kind.id, kind.type, 0, false),
      new kind.Update(kind.item as never, false, 0),
      new kind.Download(kind.item as never, true),
    ]);
  });
});
