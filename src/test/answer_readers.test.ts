// First: the core helpers' module cycle (app_functions, device_country, the event log) must start here.
import '@/core/utils/app_functions';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import { DateTime } from '@/core/utils/date_time';
import { LogEventModel } from '@/core/utils/log_event_model';
import { SigninResponseModel } from '@/features/auth/data/models/signin_response_model';
import { CategoryDetailModel } from '@/features/category_detail/data/models/category_detail_model';
import { DocumentDetailModel } from '@/features/document_detail/data/models/document_detail_model';
import { HomePageDataModel } from '@/features/home/data/models/home_page_data_model';
import { ListOfUpcomingFestivalsModel } from '@/features/home/data/models/list_of_upcoming_festivals_model';
import { ListOfDownloadModel } from '@/features/library/data/models/download_model';
import { ListOfFavoriteModel } from '@/features/library/data/models/favorite_model';
import { MonthFestivalsModel } from '@/features/panchang/data/models/calender_festivals_model';
import { PanchangInfoModel } from '@/features/panchang/data/models/panchang_info_model';
import { PanchangModel } from '@/features/panchang/data/models/panchang_model';
import { FestivalInfoModel } from '@/features/pointer/data/models/festival_info_model';
import { PanchangamAngasListModel } from '@/features/pointer/data/models/panchangam_angas_model';
import { PointerDetailsModel } from '@/features/pointer/data/models/pointer_details_model';
import { GroupOfPointerIndexModel } from '@/features/pointer/data/models/pointer_index_model';
import { UserProfileModel } from '@/features/profile/data/models/user_profile_model';
import { SearchListModel } from '@/features/search/data/models/search_model';
import { AllSubhashitamListModel } from '@/features/subhashitam/data/models/all_subhashitam_list_model';
import { SubhashitamModel } from '@/features/subhashitam/data/models/subhashitam_model';
import { type RunningContentServer, startContentServer } from '../../server/src/server';

// Every reader of a server answer, fed the content server's real answers and mutations of them
// (a key dropped, retyped, nulled or made huge; the body truncated; not JSON): through the
// repository's wrapper each ends as a Failure or a value, and a value keeps the kinds of its fields.

const CACHE_KEY = 'Ty8eKw2mRb5nVc3xLp7qHd4sJz9gFa6uNo1iWk0t';
const API_KEY = 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Reader = (json: any) => unknown;

/** What the repositories hand to the entity step: the script and no library marks. */
const entityContext = {
  language: 'english',
  favouriteCategoryIds: [],
  downloadCategoryIds: [],
  favoriteDocIds: [],
  downloadDocIds: [],
  favouriteSubhashitamIds: [],
  downloadSubhashitamIds: [],
};
const entity = (model: any): unknown =>
  typeof model?.toEntity === 'function' ? model.toEntity(entityContext) : model;
const date = DateTime.utc(2024, 1, 15);

/** Each reader with the request whose answer it reads. */
const readers: { name: string; path: string; method?: 'POST'; body?: unknown; read: Reader }[] = [
  {
    name: 'home',
    path: '/cache/content/home?language=english',
    read: (j) => HomePageDataModel.fromJson(j, 'english'),
  },
  {
    name: 'category',
    path: '/cache/content?type=cats&id=cat-ganesha&language=english',
    read: (j) => CategoryDetailModel.fromJson(j),
  },
  {
    name: 'document',
    path: '/cache/content?type=docs&id=DOC&language=english',
    read: (j) => DocumentDetailModel.fromJson(j, '/docs'),
  },
  {
    name: 'subhashitam',
    path: '/cache/content?type=subhashitams&id=SUBH&language=english',
    read: (j) => SubhashitamModel.fromJson(j),
  },
  {
    name: 'all subhashitams',
    path: '/cache/content?type=subhashitams&id=all-subhashitams&language=english',
    read: (j) => AllSubhashitamListModel.fromJson(j),
  },
  { name: 'search', path: '/cache/search?qry=ganesha', read: (j) => SearchListModel.fromJson(j) },
  {
    name: 'information index',
    path: '/cache/content?type=pointers&id=index&language=english',
    read: (j) => GroupOfPointerIndexModel.fromJson(j),
  },
  {
    name: 'information page',
    path: '/cache/content?type=pointers&id=PAGE&language=english',
    read: (j) => PointerDetailsModel.fromJson(j, 'PAGE'),
  },
  {
    name: 'festival information',
    path: '/cache/content?type=info&id=festivals-info&language=english',
    read: (j) => FestivalInfoModel.fromJson(j),
  },
  {
    name: 'panchang information',
    path: '/cache/content?type=info&id=panchangam-info&language=english',
    read: (j) => PanchangInfoModel.fromJson(j),
  },
  {
    name: 'panchang day',
    path: '/cache/daily-panchangam?language=english&city=4337&date=2024-01-15',
    read: (j) => PanchangModel.fromJson(j, 'english'),
  },
  {
    name: 'month festivals',
    path: '/cache/monthly-panchangam-new?language=english&timezone=Asia%2FKolkata&month=2024-01',
    read: (j) => MonthFestivalsModel.fromJson(j, date),
  },
  {
    name: 'upcoming festivals',
    path: '/cache/upcoming-festivals?language=english&timezone=Asia%2FKolkata&month=2024-01',
    read: (j) => ListOfUpcomingFestivalsModel.fromJson(j),
  },
  {
    name: 'angas',
    path: '/cache/panchangam-angas?language=english',
    read: (j) => PanchangamAngasListModel.fromJson(j),
  },
  {
    name: 'sign-in',
    path: '/api/user/signin',
    method: 'POST',
    body: 'SIGNIN',
    read: (j) => SigninResponseModel.fromJson(j),
  },
  {
    name: 'profile',
    path: '/api/user',
    method: 'POST',
    body: 'IDENTITY',
    read: (j) => UserProfileModel.fromJson(j),
  },
  {
    name: 'favourites',
    path: '/api/user/get-favorites',
    method: 'POST',
    body: 'IDENTITY',
    read: (j) => ListOfFavoriteModel.fromJson(j),
  },
  {
    name: 'downloads',
    path: '/api/user/get-downloads',
    method: 'POST',
    body: 'IDENTITY',
    read: (j) => ListOfDownloadModel.fromJson(j),
  },
];

/** Readers of stored copies: they read text (or a stored map) the app wrote earlier. */
const cacheReaders: {
  name: string;
  from: string;
  write: (answer: any) => string;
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
const answers = new Map<string, Json>();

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
  const ids = {
    DOC: findText(category, /^doc-/) ?? 'doc-none',
    SUBH: findText(all, /^subh|^s-/) ?? findValue(all, 'subhashitamId') ?? 'none',
    PAGE: findValue(index, 'pointersDetailsId') ?? 'none',
  };
  for (const r of readers) {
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
  answers.set('event', {
    eventName: 'OpenScreen:Home',
    eventTime: '2024-01-15T10:00:00.000Z',
    notes: { screen: 'Home' },
  });
  vi.spyOn(failureReactions, 'recordErrorScreen').mockImplementation(() => {});
});
afterAll(() => server?.close());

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
  if (Array.isArray(json))
    json.slice(0, 3).forEach((v, i) => {
      out.push([...at, i]);
      paths(v, [...at, i], out);
    });
  else if (json && typeof json === 'object')
    for (const [k, v] of Object.entries(json)) {
      out.push([...at, k]);
      paths(v, [...at, k], out);
    }
  return out;
}

function mutate(json: Json, path: (string | number)[], change: (old: Json) => Json | undefined): Json {
  const copy = structuredClone(json);
  let parent: any = copy;
  for (const step of path.slice(0, -1)) parent = parent[step];
  const last = path.at(-1)!;
  const next = change(parent[last]);
  if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else parent[last] = next;
  return copy;
}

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
  if (value === null || value === undefined) return out;
  if (typeof value !== 'object') {
    out.set(at, typeof value);
    return out;
  }
  if (seen.has(value)) return out;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const [i, v] of value.slice(0, 3).entries()) leafKinds(v, `${at}[${i}]`, out, seen);
  } else for (const [k, v] of Object.entries(value)) leafKinds(v, `${at}.${k}`, out, seen);
  return out;
}

async function throughRepository(read: () => unknown) {
  return errorHandler(async () => entity(read()));
}

function expectSettled(result: Awaited<ReturnType<typeof throughRepository>>, original: Map<string, string>) {
  if (result.isLeft) {
    expect(result.value).toBeInstanceOf(Failure);
    return;
  }
  // A value keeps the kind of every field the real answer gave it (a text stays a text).
  for (const [path, kind] of leafKinds(result.value)) {
    const was = original.get(path);
    if (was !== undefined) expect(kind, path).toBe(was);
  }
}

describe.each(readers)('the $name reader', ({ name, read }) => {
  it('reads the real answer, and every mutation of it ends as a Failure or a value of the same kinds', async () => {
    const answer = answers.get(name)!;
    const original = await throughRepository(() => read(structuredClone(answer)));
    expect(original.isRight, String(original.value)).toBe(true);
    const kinds = leafKinds(original.value);
    const all = paths(answer);
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: Math.max(0, all.length - 1) }),
        replacement,
        async (i, value) => {
          const changed =
            all.length === 0 ? answer : mutate(answer, all[i]!, () => value as Json | undefined);
          expectSettled(await throughRepository(() => read(changed)), kinds);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('a truncated body, a body that is not JSON and any generated JSON end as a Failure or a value', async () => {
    const text = JSON.stringify(answers.get(name));
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.integer({ min: 0, max: text.length - 1 }).map((n) => text.slice(0, n)),
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (body) => {
          const result = await throughRepository(() => read(JSON.parse(body)));
          expect(result.isLeft ? result.value : 'value').toSatisfy(
            (v: unknown) => v === 'value' || v instanceof Failure,
          );
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe.each(cacheReaders)('the $name reader', ({ from, write, read }) => {
  it('any stored text ends as a Failure or a value', async () => {
    const text = write(answers.get(from));
    const first = await errorHandlerWithOutConnection(async () => entity(read(text)));
    expect(first.isRight, String(first.value)).toBe(true);
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.integer({ min: 0, max: text.length - 1 }).map((n) => text.slice(0, n)),
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (body) => {
          const result = await errorHandlerWithOutConnection(async () => entity(read(body)));
          if (result.isLeft) expect(result.value).toBeInstanceOf(Failure);
        },
      ),
      { numRuns: 150 },
    );
  });
});
