// First: the core helpers' module cycle (app_functions, device_country, the event log) must start here.
import '@/core/utils/app_functions';
import type { AxiosInstance } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import { createHttp } from '@/core/network_services/lazy_axios';
import { mockAdapter } from '@/core/network_services/mock_adapter';
import { resetSessionGateForTests } from '@/core/network_services/session_gate';
import { DateTime } from '@/core/utils/date_time';
import type { Either } from '@/core/utils/either';
import { logEvent } from '@/core/utils/log_event';
import { LogEventModel } from '@/core/utils/log_event_model';
import { AuthDataSourceImpl } from '@/features/auth/data/datasources/auth_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { CategoryDetailDatasourceImpl } from '@/features/category_detail/data/datasources/category_detail_datasource';
import { CategoryDetailRepositoryImpl } from '@/features/category_detail/data/repositories/category_detail_repository_impl';
import { DocumentDetailDatasourceImpl } from '@/features/document_detail/data/datasources/document_detail_datasource';
import { DocumentDetailRepositoryImpl } from '@/features/document_detail/data/repositories/document_detail_repository_impl';
import { HomeDataSourceImpl } from '@/features/home/data/datasources/home_data_source';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/home_repository_impl';
import { homeUserContext } from '@/features/home/domain/home_user_context';
import { LibraryDataSourceImpl } from '@/features/library/data/datasources/library_data_source';
import { ListOfDownloadModel } from '@/features/library/data/models/download_model';
import { ListOfFavoriteModel } from '@/features/library/data/models/favorite_model';
import { LibraryRepositoryImpl } from '@/features/library/data/repositories/library_repository_impl';
import { PanchangDataSourceImpl } from '@/features/panchang/data/datasources/panchang_data_source';
import { PanchangModel } from '@/features/panchang/data/models/panchang_model';
import { PanchangRepositoryImpl } from '@/features/panchang/data/repositories/panchang_repository_impl';
import { PointerDataSourceImpl } from '@/features/pointer/data/datasources/pointer_data_source';
import { GroupOfPointerIndexModel } from '@/features/pointer/data/models/pointer_index_model';
import { PointerRepositoryImpl } from '@/features/pointer/data/repositories/pointer_repository_impl';
import { GetPointerIndexEntity } from '@/features/pointer/domain/entities/get_pointer_index_entity';
import { ProfileDataSourceImpl } from '@/features/profile/data/datasources/profile_data_source';
import { ProfileRepositoryImpl } from '@/features/profile/data/repositories/profile_repository_impl';
import { SearchDataSourceImpl } from '@/features/search/data/datasources/search_data_source';
import { SearchRepositoryImpl } from '@/features/search/data/repositories/search_repository_impl';
import { SearchRequestEntity } from '@/features/search/domain/entities/search_request_entity';
import { SubhashitamDataSourceImpl } from '@/features/subhashitam/data/datasources/subhashitam_data_source';
import { SubhashitamRepositoryImpl } from '@/features/subhashitam/data/repositories/subhashitam_repository_impl';
import { type RunningContentServer, startContentServer } from '../../server/src/server';

// Every reader of a server answer, fed the content server's real answers and mutations of them
// (a key dropped, retyped, nulled or made huge; the body truncated; not JSON), through the real
// data source and repository over an HTTP client whose answers are those bodies: each call ends
// as a Failure or a value (a call that throws fails the property), a value keeps the kinds of its
// fields, a key the reader does not know changes nothing, and a body that is not a JSON object is
// refused.

const CACHE_KEY = 'Ty8eKw2mRb5nVc3xLp7qHd4sJz9gFa6uNo1iWk0t';
/**
 * Goes with the POST requests under `/api`; the GET requests under `/cache` carry `CACHE_KEY`.
 */
const API_KEY = 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Result = Either<Failure, unknown>;
/** One call of a repository, over `http`. */
type Call = (http: AxiosInstance) => Promise<Result>;

/** What the repositories take from the app at the moment a record is made: the script, no marks. */
const context = () => ({
  language: 'english',
  favouriteCategoryIds: [],
  downloadCategoryIds: [],
  favoriteDocIds: [],
  downloadDocIds: [],
  favouriteSubhashitamIds: [],
  downloadSubhashitamIds: [],
});
/**
 * Has to agree with the `date` and `month` values in the readers' paths, so that a repository call
 * asks about the same day as the answer it is fed.
 */
const date = DateTime.utc(2024, 1, 15);
/** The ids of a document, a subhashitam and an information page the server holds (read at start). */
const ids = { DOC: 'none', SUBH: 'none', PAGE: 'none' };
/**
 * Nothing has to listen here: the mock adapter in `throughRepository` answers the requests, and
 * these two only give the data sources their prefixes.
 */
const base = ['http://127.0.0.1:1/api', 'http://127.0.0.1:1/cache'] as const;
/**
 * The repository calls are fed prepared answers, so this body needs no valid token; the requests
 * to the content server use the token of a real sign-in.
 */
const identityBody = { Email: 'meera.test@example.com', SigninToken: 'TOKEN', SignupType: 'custom_email' };
/**
 * A local store without a record: both lookups give an empty object, so no stored row adds to what
 * the answer says.
 */
const noRows = () => ({ getCategory: async () => ({}), getSubhashitam: async () => ({}) }) as never;

const pointer = (http: AxiosInstance) => new PointerRepositoryImpl(new PointerDataSourceImpl(...base, http));
const panchang = (http: AxiosInstance) =>
  new PanchangRepositoryImpl(new PanchangDataSourceImpl(...base, http));
const subhashitam = (http: AxiosInstance) =>
  new SubhashitamRepositoryImpl(new SubhashitamDataSourceImpl(...base, http, noRows), context);
const library = (http: AxiosInstance) =>
  new LibraryRepositoryImpl(new LibraryDataSourceImpl(...base, http, () => ({}) as never));

/** Each reader with the request whose answer it reads, and the repository call that reads it. */
const readers: {
  /**
   * Also the key of the answer in `answers`, and the name by which a cache reader refers to it.
   */
  name: string;
  /**
   * Fetched once from the content server in `beforeAll`, with DOC, SUBH and PAGE replaced by the
   * ids found there. The repository call builds its own request and does not use this path, so the
   * two have to be kept in agreement by hand.
   */
  path: string;
  /**
   * Left out for a GET.
   */
  method?: 'POST';
  /**
   * Only 'SIGNIN' is tested for: it selects the sign-in details. Any other value on a POST reader
   * sends the identity.
   */
  body?: unknown;
  /**
   * Has to build its repository over the client it is given; that is the only way the prepared
   * body reaches the reader.
   */
  call: Call;
  /** Keys whose object (or whose list's objects) hold entries under keys of their own (dates, columns). */
  keyedBy?: string[];
}[] = [
  {
    name: 'home',
    path: '/cache/content/home?language=english',
    call: (http) => new HomeRepositoryImpl(new HomeDataSourceImpl(...base, http)).getHomePageCategory(),
  },
  {
    name: 'category',
    path: '/cache/content?type=cats&id=cat-ganesha&language=english',
    call: (http) =>
      new CategoryDetailRepositoryImpl(
        new CategoryDetailDatasourceImpl(...base, http, noRows),
        context,
      ).getCategoryDetail('cat-ganesha'),
  },
  {
    name: 'document',
    path: '/cache/content?type=docs&id=DOC&language=english',
    // `ids.DOC` is read inside the call because `beforeAll` fills it in after this table has been
    // built; a value taken here directly would still be 'none'.
    call: (http) =>
      new DocumentDetailRepositoryImpl(
        new DocumentDetailDatasourceImpl(
          ...base,
          { getDocument: async () => ({}), documentsPath: () => '/docs' },
          http,
        ),
        context,
      ).getDocumentDetail(ids.DOC),
  },
  {
    name: 'subhashitam',
    path: '/cache/content?type=subhashitams&id=SUBH&language=english',
    call: (http) => subhashitam(http).getSubhashitam(new GetSubhashitamRequestEntity(ids.SUBH, 'english')),
  },
  {
    name: 'all subhashitams',
    path: '/cache/content?type=subhashitams&id=all-subhashitams&language=english',
    call: (http) => subhashitam(http).getAllSubhashitam('english'),
  },
  {
    name: 'search',
    path: '/cache/search?qry=ganesha',
    call: (http) =>
      new SearchRepositoryImpl(new SearchDataSourceImpl(...base, http)).getSearchResult(
        new SearchRequestEntity('ganesha', undefined),
      ),
  },
  {
    name: 'information index',
    path: '/cache/content?type=pointers&id=index&language=english',
    call: (http) => pointer(http).getPointerIndex(new GetPointerIndexEntity('index', 'pointers', 'english')),
  },
  {
    name: 'information page',
    path: '/cache/content?type=pointers&id=PAGE&language=english',
    call: (http) =>
      pointer(http).getPointerDetails(new GetPointerIndexEntity(ids.PAGE, 'pointers', 'english')),
  },
  {
    name: 'festival information',
    path: '/cache/content?type=info&id=festivals-info&language=english',
    call: (http) => pointer(http).getFestivalInfo('english'),
  },
  {
    name: 'panchang information',
    path: '/cache/content?type=info&id=panchangam-info&language=english',
    call: (http) => panchang(http).getPanchangInfo('english'),
  },
  {
    name: 'panchang day',
    path: '/cache/daily-panchangam?language=english&city=4337&date=2024-01-15',
    call: (http) => panchang(http).getPanchang('english', '4337', date),
    keyedBy: ['angas'],
  },
  {
    name: 'month festivals',
    path: '/cache/monthly-panchangam-new?language=english&timezone=Asia%2FKolkata&month=2024-01',
    call: (http) => panchang(http).getMonthlyFestival('english', 'Asia/Kolkata', date),
    keyedBy: ['festivals'],
  },
  {
    name: 'upcoming festivals',
    path: '/cache/upcoming-festivals?language=english&timezone=Asia%2FKolkata&month=2024-01',
    call: (http) =>
      new HomeRepositoryImpl(new HomeDataSourceImpl(...base, http)).getUpcomingFestivals(
        'english',
        date,
        'Asia/Kolkata',
      ),
  },
  {
    name: 'angas',
    path: '/cache/panchangam-angas?language=english',
    call: (http) => pointer(http).getPanchangamAngas('english'),
  },
  {
    name: 'sign-in',
    path: '/api/user/signin',
    method: 'POST',
    body: 'SIGNIN',
    call: (http) =>
      new AuthRepositoryImpl(new AuthDataSourceImpl(...base, http)).emailLogin({
        SignupType: 'custom_email',
        Email: 'meera.test@example.com',
        Password: 'Tarnell#2024',
      }),
  },
  {
    name: 'profile',
    path: '/api/user',
    method: 'POST',
    body: 'IDENTITY',
    call: (http) =>
      new ProfileRepositoryImpl(new ProfileDataSourceImpl(...base, http)).getUserProfile(identityBody),
  },
  {
    name: 'favourites',
    path: '/api/user/get-favorites',
    method: 'POST',
    body: 'IDENTITY',
    call: (http) => library(http).getFavorite(identityBody as never),
  },
  {
    name: 'downloads',
    path: '/api/user/get-downloads',
    method: 'POST',
    body: 'IDENTITY',
    call: (http) => library(http).getDownload(identityBody as never),
  },
];

/**
 * Turns a model into its entity where it has a `toEntity`, and passes anything else through. Bad
 * data can get past the reading and fail only in this step, so the cache test runs both inside one
 * handler.
 */
const entity = (model: any): unknown =>
  typeof model?.toEntity === 'function' ? model.toEntity(context()) : model;

/** Readers of stored copies: they read text (or a stored map) the app wrote earlier. */
const cacheReaders: {
  name: string;
  /**
   * The `readers` entry whose real answer is written, or 'event' for the record made by hand in
   * `beforeAll`.
   */
  from: string;
  /**
   * Makes the starting text from that answer; the test then cuts this text short.
   */
  write: (answer: any) => string;
  /**
   * May throw, for instance from `JSON.parse` on a text that was cut off: the test runs it inside
   * `errorHandlerWithOutConnection` and expects a Failure there.
   */
  read: (text: string) => unknown;
}[] = [
  {
    name: 'cached panchang day',
    from: 'panchang day',
    write: (a) => PanchangModel.fromJson(a, 'english').toJson(),
    read: (t) => PanchangModel.fromString(t, 'english'),
  },
  {
    name: 'cached information index',
    from: 'information index',
    write: (a) => GroupOfPointerIndexModel.fromJson(a).toJson(),
    read: (t) => GroupOfPointerIndexModel.fromString(t),
  },
  {
    name: 'stored favourites',
    from: 'favourites',
    write: JSON.stringify,
    read: (t) => ListOfFavoriteModel.fromJson(JSON.parse(t)),
  },
  {
    name: 'stored downloads',
    from: 'downloads',
    write: JSON.stringify,
    read: (t) => ListOfDownloadModel.fromJson(JSON.parse(t)),
  },
  {
    name: 'queued event',
    from: 'event',
    write: JSON.stringify,
    read: (t) => LogEventModel.fromMap(JSON.parse(t)),
  },
];

let server: RunningContentServer;
/**
 * The real answers by reader name. They are filled in once and shared by the tests, so a test that
 * changes an answer works on a clone; otherwise one generated case would spoil the next.
 */
const answers = new Map<string, Json>();
/** The day's subhashitams, which the home call asks for before its feed. */
let daily = '{}';

// Runs once for the file. The sign-in comes first because the identity requests need its token,
// and the ids are found before the loop because some of its paths contain them.
beforeAll(async () => {
  server = await startContentServer({ testControl: true });
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const signIn = await post('/api/user/signin', {
    SignupType: 'custom_email',
    Email: 'meera.test@example.com',
    Password: 'Tarnell#2024',
    DeviceId: 'property-test',
  });
  const identity = {
    Email: 'meera.test@example.com',
    SigninToken: signIn.SigninToken,
    SignupType: 'custom_email',
  };
  const get = async (path: string) =>
    (await fetch(`${server.url}${path}`, { headers: { 'x-api-key': CACHE_KEY } })).json();
  const category = await get('/cache/content?type=cats&id=cat-ganesha&language=english');
  const all = await get('/cache/content?type=subhashitams&id=all-subhashitams&language=english');
  const index = await get('/cache/content?type=pointers&id=index&language=english');
  // The ids are searched for, not fixed, so the tests follow the content the server holds. A
  // category with the texts 'cat-ganesha' and 'doc-12', in that order, gives 'doc-12'.
  ids.DOC = findText(category, /^doc-/) ?? 'doc-none';
  // The two id forms are tried first; an id of another form is still found through its key.
  ids.SUBH = findText(all, /^subh|^s-/) ?? findValue(all, 'subhashitamId') ?? 'none';
  ids.PAGE = findValue(index, 'pointersDetailsId') ?? 'none';
  for (const r of readers) {
    // Each placeholder is also a key of `ids`: with `ids.DOC` at 'doc-12', `id=DOC` becomes
    // `id=doc-12`. The match is case-sensitive, so the 'docs' in `type=docs` stays as it is.
    const path = r.path.replace(/DOC|SUBH|PAGE/g, (k) => ids[k as keyof typeof ids]);
    const answer =
      r.method === 'POST'
        ? await post(
            path,
            r.body === 'SIGNIN'
              ? {
                  SignupType: 'custom_email',
                  Email: 'meera.test@example.com',
                  Password: 'Tarnell#2024',
                  DeviceId: 'property-test',
                }
              : identity,
          )
        : await get(path);
    answers.set(r.name, answer);
  }
  // Kept as text because it is sent as a body without any change.
  daily = JSON.stringify(await get('/cache/daily-subhashitams?language=english'));
  // Written by hand because no entry of `readers` fetches an event; the 'queued event' cache
  // reader starts from it.
  answers.set('event', {
    eventName: 'OpenScreen:Home',
    eventTime: '2024-01-15T10:00:00.000Z',
    notes: { screen: 'Home' },
  });
  // A refused body is an expected result here, so the reaction that records an error screen is
  // made to do nothing.
  vi.spyOn(failureReactions, 'recordErrorScreen').mockImplementation(() => {});
});
// If the start itself failed, `server` is unset, and `?.` keeps this hook from adding a second
// error to the first.
afterAll(() => server?.close());
// The stores and the gate are renewed for each test, not for each generated case: the runs of one
// property share them, so whatever one run stores is there for the next.
beforeEach(async () => {
  await installMemoryStores();
  resetSessionGateForTests();
  vi.spyOn(logEvent, 'log').mockImplementation(() => {});
  // The language and the time zone agree with those in the readers' paths.
  vi.spyOn(homeUserContext, 'languageValue').mockReturnValue('english');
  vi.spyOn(homeUserContext, 'timeZone').mockReturnValue('Asia/Kolkata');
});

/**
 * Searches depth-first for a non-empty text under `key`. A map's own entry is looked at before
 * anything deeper, and an empty text or a value of another type under that key does not end the
 * search.
 */
function findValue(json: unknown, key: string): string | undefined {
  if (Array.isArray(json))
    for (const v of json) {
      const f = findValue(v, key);
      if (f) return f;
    }
  else if (json && typeof json === 'object') {
    const m = json as Record<string, unknown>;
    if (typeof m[key] === 'string' && m[key] !== '') return m[key] as string;
    for (const v of Object.values(m)) {
      const f = findValue(v, key);
      if (f) return f;
    }
  }
  return undefined;
}

/**
 * Searches values only, depth-first and in their own order; map keys are not tested.
 * `Object.values` serves lists too, so they need no branch of their own. The pattern must not
 * carry the `g` flag, since `test` would then keep its position from one text to the next and
 * could miss a match.
 */
function findText(json: unknown, re: RegExp): string | undefined {
  if (typeof json === 'string') return re.test(json) ? json : undefined;
  if (json && typeof json === 'object')
    for (const v of Object.values(json)) {
      const f = findText(v, re);
      if (f) return f;
    }
  return undefined;
}

/** Every path of the value to a map key or list place. */
function paths(
  json: Json,
  at: (string | number)[] = [],
  out: (string | number)[][] = [],
): (string | number)[][] {
  // A list gives only its first three places, so that a long list does not crowd out the other
  // keys when a path is picked at random.
  if (Array.isArray(json))
    json.slice(0, 3).forEach((v, i) => {
      out.push([...at, i]);
      paths(v, [...at, i], out);
    });
  else if (json && typeof json === 'object')
    for (const [k, v] of Object.entries(json)) {
      // A map's path comes before those of its entries: {a: {b: 1}} gives ['a'] and then ['a',
      // 'b']. The root itself is not listed, so each path has at least one step, as `mutate`
      // needs.
      out.push([...at, k]);
      paths(v, [...at, k], out);
    }
  return out;
}

/**
 * Returns a changed deep copy and leaves `json` alone, because the runs of a property share one
 * answer. `path` must not be empty: its steps but the last lead to the parent, and the last names
 * the place to change there.
 */
function mutate(json: Json, path: (string | number)[], change: (old: Json) => Json | undefined): Json {
  const copy = structuredClone(json);
  let parent: any = copy;
  for (const step of path.slice(0, -1)) parent = parent[step];
  const last = path.at(-1)!;
  const next = change(parent[last]);
  // `undefined` removes the entry. In a list the later items move up: dropping place 1 of [a, b,
  // c] gives [a, c]. A plain `delete` would leave a hole there, which `JSON.stringify` writes as
  // null.
  if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else parent[last] = next;
  return copy;
}

/**
 * What a mutation puts in the chosen place. A double can also be NaN or infinite, which
 * `JSON.stringify` writes as null. The product with 1e10 is about 9e25: too large for an exact
 * integer but still finite, so it reaches the reader as a number.
 */
const replacement = fc.oneof(
  fc.constant(undefined), // dropped
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.constant('x'.repeat(200_000)),
  fc.constant(Number.MAX_SAFE_INTEGER * 1e10),
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

/** The kinds of the leaves of a value, by path ("string", "number", ...). */
function leafKinds(
  value: unknown,
  at = '',
  out = new Map<string, string>(),
  seen = new Set<unknown>(),
): Map<string, string> {
  // Null and missing values leave no entry, so a field that is empty in one of two readings is not
  // compared.
  if (value === null || value === undefined) return out;
  if (typeof value !== 'object') {
    // The path is built up on the way down: {a: [{b: 1}]} ends with '.a[0].b' set to 'number'.
    out.set(at, typeof value);
    return out;
  }
  // An object met a second time is skipped, so it counts only under the path where it was first
  // found. This also ends the walk when objects refer back to each other.
  if (seen.has(value)) return out;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const [i, v] of value.slice(0, 3).entries()) leafKinds(v, `${at}[${i}]`, out, seen);
  } else for (const [k, v] of Object.entries(value)) leafKinds(v, `${at}.${k}`, out, seen);
  return out;
}

/**
 * The reader's repository call, its request answered 200 with `body` (the text as the server would
 * send it). The call is not wrapped: a call that throws instead of ending in a Failure fails the test.
 */
async function throughRepository(call: Call, body: string): Promise<Result> {
  // The request for the day's subhashitams gets its real answer in each run, so in the home call
  // only the feed varies.
  const { adapter } = mockAdapter((req) => ({
    data: req.url.endsWith('/daily-subhashitams') ? daily : body,
  }));
  return call(createHttp({ adapter, timeout: 90_000 }));
}

function expectSettled(result: Result, original: Map<string, string>) {
  if (result.isLeft) {
    // A raw error handed on as the left value fails here; it has to have been turned into a
    // Failure.
    expect(result.value).toBeInstanceOf(Failure);
    return;
  }
  // A value keeps the kind of every field the real answer gave it (a text stays a text).
  for (const [path, kind] of leafKinds(result.value)) {
    // Paths the real answer did not give are passed over, since a mutation may fill a field that
    // was empty before. With '.title' as 'string' in the original, a number there now fails, while
    // a missing or null title passes.
    const was = original.get(path);
    if (was !== undefined) expect(kind, path).toBe(was);
  }
}

/** The value as plain data, to compare two readings. */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value ?? null));

describe.each(readers)('the $name reader', ({ name, call, keyedBy = [] }) => {
  it('reads the real answer, and every mutation of it ends as a Failure or a value of the same kinds', async () => {
    const answer = answers.get(name)!;
    const original = await throughRepository(call, JSON.stringify(answer));
    // Without this check a reader that refused every body would pass the property below, since a
    // Failure counts as a proper end.
    expect(original.isRight, String(original.value)).toBe(true);
    const kinds = leafKinds(original.value);
    const all = paths(answer);
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: Math.max(0, all.length - 1) }),
        replacement,
        async (i, value) => {
          // An answer without a single key offers no place to change and is sent as it is;
          // `Math.max` above keeps the index range valid in that case.
          const changed =
            all.length === 0 ? answer : mutate(answer, all[i]!, () => value as Json | undefined);
          expectSettled(await throughRepository(call, JSON.stringify(changed)), kinds);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('keeps what it read when a key it does not know is added anywhere', async () => {
    const answer = answers.get(name)!;
    const original = await throughRepository(call, JSON.stringify(answer));
    // The places where a key can be added: the root, written as the empty path, and the maps that
    // `paths` reaches. Lists and plain values cannot take one.
    const objects = [[], ...paths(answer)].filter((p) => {
      let at: any = answer;
      for (const step of p) at = at[step];
      // For a map in a list the last step is only its place, so the name one step up is tested:
      // ['festivals', 0] gives 'festivals'. Directly under such a holder an added key would be
      // read as one more entry, and the reading would rightly differ. Maps further down are still
      // used.
      const holder = typeof p.at(-1) === 'number' ? p.at(-2) : p.at(-1);
      if (keyedBy.includes(String(holder))) return false;
      return at !== null && typeof at === 'object' && !Array.isArray(at);
    });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...objects),
        fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
        async (at, value) => {
          const changed = structuredClone(answer) as any;
          let target = changed;
          for (const step of at) target = target[step];
          // The name has to be one that no reader looks up, or the value would become part of the
          // reading.
          target.zzUnknownKey = value;
          const result = await throughRepository(call, JSON.stringify(changed));
          expect(result.isRight, String(result.value)).toBe(true);
          // The round trip through JSON in `plain` drops methods and undefined fields, so the two
          // readings are compared by their data alone.
          expect(plain(result.value)).toEqual(plain(original.value));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('refuses a truncated body, a body that is not JSON and an answer that is not an object', async () => {
    // The cuts below keep at most all characters but the last. The text of an object then lacks
    // its closing brace, so no cut is valid JSON by accident. A cut at 0 gives the empty body,
    // which has to be refused as well.
    const text = JSON.stringify(answers.get(name));
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.integer({ min: 0, max: text.length - 1 }).map((n) => text.slice(0, n)),
          fc.string().filter((t) => {
            // Keeps only texts that `JSON.parse` rejects. A random text such as '12' is valid JSON
            // and belongs to the third kind, the values that are not objects.
            try {
              JSON.parse(t);
              return false;
            } catch {
              return true;
            }
          }),
          fc
            .jsonValue()
            .filter((v) => v === null || typeof v !== 'object' || Array.isArray(v))
            .map((v) => JSON.stringify(v)),
        ),
        async (body) => {
          const result = await throughRepository(call, body);
          expect(
            result.isLeft,
            `${body.slice(0, 80)} was read as ${JSON.stringify(result.value)?.slice(0, 80)}`,
          ).toBe(true);
          expect(result.value).toBeInstanceOf(Failure);
        },
      ),
      { numRuns: 100 },
    );
  });

  it('any generated JSON object ends as a Failure or a value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })), async (json) => {
        const result = await throughRepository(call, JSON.stringify(json));
        // A value is accepted whatever it holds, since random keys give no field kinds to compare
        // with. What counts is that the call neither throws nor ends in another kind of error.
        if (result.isLeft) expect(result.value).toBeInstanceOf(Failure);
      }),
      { numRuns: 100 },
    );
  });
});

describe.each(cacheReaders)('the $name reader', ({ from, write, read }) => {
  it('any stored text ends as a Failure or a value', async () => {
    const text = write(answers.get(from));
    const first = await errorHandlerWithOutConnection(async () => entity(read(text)));
    // The whole text has to be readable first; otherwise a reader that refused everything would
    // pass the property below.
    expect(first.isRight, String(first.value)).toBe(true);
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.integer({ min: 0, max: text.length - 1 }).map((n) => text.slice(0, n)),
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (body) => {
          // Reading and conversion both run inside the handler, so an error in either has to come
          // out as a Failure, and one that escaped would fail the property. Unlike the truncation
          // test for the repositories, this one also accepts a value read from a damaged text.
          const result = await errorHandlerWithOutConnection(async () => entity(read(body)));
          if (result.isLeft) expect(result.value).toBeInstanceOf(Failure);
        },
      ),
      { numRuns: 150 },
    );
  });
});
