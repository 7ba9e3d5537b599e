/*
 * Exercises a content server end to end over real HTTP: one instance is started with its test
 * controls on, and its state is reset before each test. Small request helpers attach the right
 * key, so the tests mostly state a path, a body and the expected answer. Tables of cases cover
 * content answers, refusals, audio ranges and injected faults, while longer tests walk through
 * account flows in which later calls reuse tokens, ids or codes returned by earlier ones. Expected
 * values come partly from the fixture documents and from the audio files on disk.
 */
import { statSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dateIn } from './calendar';
import { audioDir, documents } from './fixtures';
import { mintGoogleIdToken, type RunningContentServer, startContentServer } from './server';

/**
 * The two keys are not interchangeable: addresses under /cache take this one and refuse the API
 * key with 403, and addresses under /api do the reverse.
 */
const CACHE_KEY = 'Ty8eKw2mRb5nVc3xLp7qHd4sJz9gFa6uNo1iWk0t';
const API_KEY = 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';
/**
 * Spread directly into request bodies, so the property names have to stay equal to the field names
 * the sign-in endpoint reads.
 */
const MEERA = { Email: 'meera.test@example.com', Password: 'Tarnell#2024' };

let server: RunningContentServer;
// The server is shared by the tests, so their independence rests on the reset below and not on a
// fresh process.
beforeAll(async () => {
  server = await startContentServer({ testControl: true });
});
afterAll(() => server.close());
// Returning the promise makes the runner wait for the reset. Without it a deleted account, a
// changed password or an unused fault from one test would reach the next.
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

/**
 * A default parameter replaces only undefined, so passing null really sends the request without a
 * key header.
 */
const get = (path: string, key: string | null = CACHE_KEY) =>
  fetch(`${server.url}${path}`, { headers: key ? { 'x-api-key': key } : {} });
/**
 * Adds the /cache prefix itself and insists on 200, so cases that expect another status call get
 * instead. The path is passed as the assertion message, which makes a failure name its address.
 */
const getJson = async (path: string) => {
  const res = await get(`/cache${path}`);
  expect(res.status, path).toBe(200);
  return res.json();
};
/**
 * Puts a JSON body on DELETE and PATCH as well as POST, because the account endpoints read the
 * caller's identity from the body.
 */
const send = (method: string, path: string, body: unknown, key = API_KEY) =>
  fetch(`${server.url}/api${path}`, {
    method,
    headers: { 'x-api-key': key, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * The presence of a body picks the method: control('/received') is a GET, while control('/reset',
 * {}) needs its empty object to become a POST. The answer is parsed whatever its status, so a
 * refusal's message can be inspected too.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());

/**
 * Returns just the fields that identify a user, ready to be spread into the body of later account
 * calls. The token belongs to the current server state, so it has to be fetched again in each test
 * after the reset.
 */
async function signIn(credentials = MEERA) {
  const res = await send('POST', '/user/signin', {
    SignupType: 'custom_email',
    ...credentials,
    DeviceId: 'dev-1',
  });
  expect(res.status).toBe(200);
  const body = await res.json();
  return { SigninToken: body.SigninToken as string, SignupType: 'custom_email', Email: credentials.Email };
}

describe('key rule', () => {
  it.each([
    ['cached address with the cache key', '/cache/content/home', CACHE_KEY, 200],
    ['cached address with the API key', '/cache/content/home', API_KEY, 403],
    ['cached address without a key', '/cache/content/home', null, 403],
    ['direct address answering a GET with the API key', '/api/content/home', API_KEY, 200],
    ['direct address with the cache key', '/api/content/home', CACHE_KEY, 403],
  ])('%s', async (_name, path, key, status) => {
    expect((await get(path, key)).status).toBe(status);
  });

  it('refuses a direct call made with the cache key, and lets CORS preflights through', async () => {
    // The credentials are valid, so the 403 can only come from the key.
    expect((await send('POST', '/user/signin', MEERA, CACHE_KEY)).status).toBe(403);
    // A browser sends a preflight without the key itself, naming only the headers it wants to use,
    // so the key rule must not apply to OPTIONS. Both DELETE and x-api-key need explicit approval
    // in the answer before the browser sends the real request.
    const pre = await fetch(`${server.url}/api/user/favorite`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'x-api-key,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-api-key');
    expect(pre.headers.get('access-control-allow-methods')).toContain('DELETE');
  });
});

describe('content answers', () => {
  // A YYYY-MM-DD string for the current day in this zone. Slices of it build the queries:
  // 2025-03-09 gives the month 2025-03 and the year 2025.
  const today = dateIn('Asia/Kolkata');
  // Rows hold paths rather than full URLs because the table is built while tests are collected,
  // before beforeAll has assigned the server.
  it.each<[string, (j: any) => void]>([
    [
      '/content/home?language=english',
      (j) => {
        const groups = j.results.indexGroups;
        expect(groups).toHaveLength(4);
        expect(groups.some((g: any) => g.groupImage.includes('images/festivals.jpg'))).toBe(true);
        const counts = groups.flatMap((g: any) => g.categories.map((c: any) => typeof c.docsCount));
        // Comparing sets requires both types to occur and no third one: clients meet docsCount
        // sometimes as a number and sometimes as a string.
        expect(new Set(counts)).toEqual(new Set(['number', 'string']));
        // Sorting both sides makes key order irrelevant, while a missing or additional key still
        // fails.
        expect(Object.keys(groups[0].categories[0]).sort()).toEqual(
          ['catDetailsImage', 'catId', 'catImage', 'catName', 'docsCount'].sort(),
        );
      },
    ],
    [
      '/daily-subhashitams?language=devanagari',
      (j) => {
        expect(j.results).toHaveLength(3);
        expect(Object.keys(j.results[0]).sort()).toEqual(
          [
            'contentLastUpdated',
            'shareImage',
            'slokaMeaning',
            'slokaText',
            'subhashitamId',
            'subhashitamImage',
            'subhashitamTitle',
          ].sort(),
        );
        // The range is the Unicode block for Devanagari, so one character of that script is enough
        // to pass.
        expect(j.results[0].slokaText).toMatch(/[\u0900-\u097f]/);
      },
    ],
    [
      `/upcoming-festivals?language=english&timezone=Asia/Kolkata&month=${today.slice(0, 7)}`,
      (j) => {
        const { upcomingCoreFestivals: core, upcomingMonthlyFestivals: monthly } = j.panchangam.results;
        expect(core.title).toBe('Upcoming Festivals');
        // The date is a calendar day written as midnight UTC, not the instant at which that day
        // begins in the requested zone. The fixtures must offer a core festival on the current
        // day, whenever the tests run.
        expect(core.festivals.map((f: any) => f.date)).toContain(`${today}T00:00:00.000Z`);
        expect(Array.isArray(monthly.festivals)).toBe(true);
      },
    ],
    [
      '/content?type=cats&id=cat-ganesha&language=english',
      (j) => {
        expect(j.results.catName).toBe('Gaṇeśaḥ');
        expect(j.results.docsList.map((d: any) => d.docId)).toContain('doc-ganesha-vandana');
        expect(j.lastUpdatedTimestamp).toMatch(/^\d{4}-\d\d-\d\dT/);
      },
    ],
    [
      '/content?type=subhashitams&id=subh-vidya-vinaya&language=english',
      (j) => {
        expect(j.LastUpdated).toMatch(/^\d{4}-/);
        const kinds = j.results.subhashitamLinks.map((l: any) => l.linkType);
        // Order counts here, and the index lookups below depend on it: position 0 is the category
        // and position 2 the subhashitam.
        expect(kinds).toEqual(['cat', 'doc', 'subhashitam']);
        expect(j.results.subhashitamLinks[0].docsCount).toBeDefined();
        // Eight digits without dashes, unlike the dashed dates used by the panchangam answers.
        expect(j.results.subhashitamLinks[2].todaysDate).toMatch(/^\d{8}$/);
      },
    ],
    [
      '/content?type=subhashitams&id=all-subhashitams&language=english',
      (j) => expect(j.results.subhashitams).toHaveLength(10),
    ],
    [
      '/content?type=pointers&id=index&language=english',
      (j) => expect(j.results.groups[0].items[0]).toHaveProperty('pointersDetailsId', 'about-tarnell'),
    ],
    [
      '/content?type=pointers&id=about-tarnell&language=english',
      (j) => expect(j.results.paragraphs[0]).toMatchObject({ paragraphAudio: 'n/a' }),
    ],
    [
      '/content?type=info&id=festivals-info&language=english',
      (j) => expect(j.results.festivalGroups).toHaveLength(2),
    ],
    [
      '/content?type=info&id=panchangam-info&language=english',
      (j) => expect(j.results.groups[0].items).toHaveLength(5),
    ],
    [
      '/panchangam-angas?language=english',
      (j) => {
        // Object.keys keeps insertion order for names like these and toEqual compares arrays by
        // position, so this also pins the order in which the server writes the lists.
        expect(Object.keys(j.results)).toEqual([
          'paksha',
          'tithi',
          'nakshatra',
          'chandramana-masa',
          'masa',
          'sauramana-masa',
          'rashi',
        ]);
        // A lunar month has thirty tithis, fifteen in each paksha.
        expect(j.results.tithi).toHaveLength(30);
      },
    ],
    [
      '/cities?qry=delhi',
      (j) =>
        expect(j.results[0]).toMatchObject({
          cityId: '4337',
          timezone: 'Asia/Kolkata',
          displayName: 'New Delhi, Delhi, India',
        }),
    ],
    [
      '/search?qry=ganesa',
      (j) => expect(new Set(j.results.map((r: any) => r.type))).toEqual(new Set(['cat', 'doc'])),
    ],
    [
      '/search?qry=vidya&filter=subhashitam',
      (j) => expect(j.results.every((r: any) => r.subhashitamId !== '')).toBe(true),
    ],
    ['/search?qry=', (j) => expect(j.results).toEqual([])],
    [
      `/monthly-panchangam-new?language=english&timezone=Asia/Kolkata&month=${today.slice(0, 7)}`,
      (j) => {
        const keys = Object.keys(j.panchangam.results.festivals);
        expect(keys.every((k) => k.startsWith(today.slice(0, 7)))).toBe(true);
        expect(j.panchangam.results.festivals[today].length).toBeGreaterThan(0);
      },
    ],
    [
      `/yearly-panchangam-new?language=english&timezone=America/New_York&year=${today.slice(0, 4)}`,
      (j) => {
        const keys = Object.keys(j.panchangam.results.festivals);
        // ISO dates sort chronologically as plain strings. The copy is needed because sort works
        // in place; without it the array would be compared with itself and the check could not
        // fail.
        expect(keys).toEqual([...keys].sort());
        // Characters 5 and 6 are the month, so 2025-03-09 yields 03. Twelve distinct values mean
        // that no month of the year is without a festival.
        expect(new Set(keys.map((k) => k.slice(5, 7))).size).toBe(12);
      },
    ],
    [
      `/daily-panchangam?language=english&city=4337&date=${today}`,
      (j) => {
        const day = j.panchangam.results;
        expect(day.city).toMatchObject({ cityId: '4337', timezone: 'Asia/Kolkata' });
        expect(day.CardDetails.Date.dateKey).toBe(today);
        // This has to hold on whatever day the tests run, so the festival data must follow the
        // current date rather than a fixed one.
        expect(day.festivals.map((f: any) => f.catId)).toContain('cat-ganesh-chaturthi');
        expect(Object.keys(day.panchangaSummary)).toContain('Masa (Amantha)');
      },
    ],
  ])('GET %s', async (path, check) => check(await getJson(path)));

  // An unknown id of a known type is 404, while a type, city or filter the server does not
  // recognise is 400.
  it.each([
    ['/content?type=docs&id=no-such-doc&language=english', 404],
    ['/content?type=nonsense&id=x', 400],
    ['/daily-panchangam?city=0000&date=2025-01-01', 400],
    ['/search?qry=a&filter=nonsense', 400],
  ])('GET %s answers %i', async (path, status) => {
    expect((await get(`/cache${path}`)).status).toBe(status);
  });

  it('answers in the script asked for', async () => {
    // The three requests differ only in language, so any difference in the title comes from the
    // script conversion.
    const iast = await getJson('/content?type=docs&id=doc-gayatri-mantra&language=english');
    const deva = await getJson('/content?type=docs&id=doc-gayatri-mantra&language=devanagari');
    const tamil = await getJson('/content?type=docs&id=doc-gayatri-mantra&language=tamil');
    expect(iast.results.docTitle).toBe('Gāyatrī mantraḥ');
    expect(deva.results.docTitle).toBe('गायत्री मन्त्रः');
    expect(tamil.results.docTitle).toMatch(/[\u0b80-\u0bff]/);
  });

  // Cases are generated from the fixtures, so a document that gains audio is checked without any
  // edit here.
  it.each(documents.filter((d) => d.audio).map((d) => d.id))(
    '%s: audio and synchronisation map agree',
    async (id) => {
      const j = await getJson(`/content?type=docs&id=${id}&language=english`);
      // The lookup cannot miss, because the ids of the cases were taken from this same array.
      const doc = documents.find((d) => d.id === id)!;
      const frags = j.results['audio-syncmap-fragments'];
      // One fragment per text line: adding or removing a line of the document means updating its
      // timing data as well.
      expect(frags).toHaveLength(doc.lines.length);
      // The one-argument URL constructor throws on a relative address, so the answer must carry an
      // absolute one.
      const url = new URL(j.results.audioFiles[0].audioUrl);
      // The size on disk is the reference for both the figure in the document answer and the
      // content-length of the download.
      const size = statSync(`${audioDir}${doc.audio!.file}`).size;
      expect(Number(j.results['audio-file-size-bytes'])).toBe(size);
      const audio = await fetch(url);
      expect(audio.headers.get('content-length')).toBe(String(size));
      // Lines follow each other without overlap and end inside the recording.
      const ends = frags.map((f: any) => [Number(f.begin), Number(f.end)]);
      // Touching is allowed: a line ending at 2.5 may be followed by one beginning at 2.5, but not
      // at 2.4.
      for (let i = 1; i < ends.length; i++) expect(ends[i][0]).toBeGreaterThanOrEqual(ends[i - 1][1]);
      expect(ends[0][0]).toBeGreaterThan(0);
      expect(size).toBeLessThan(200_000);
    },
  );

  it('serves the very long document', async () => {
    const j = await getJson('/content?type=docs&id=doc-vishnu-namavali-long&language=kannada');
    // With the g flag match returns every occurrence, so its length counts paragraphs. It returns
    // null when there are none, and the test then fails on reading length.
    expect(j.results.docText.match(/<p>/g).length).toBeGreaterThanOrEqual(4000);
  });
});

describe('identity checks', () => {
  // Rows hold functions, not promises, so a request is sent only when its test runs, after the
  // server has started and been reset.
  it.each<[string, () => Promise<Response>, number]>([
    [
      'sign-in with a wrong password',
      () => send('POST', '/user/signin', { ...MEERA, Password: 'nope' }),
      401,
    ],
    [
      'sign-in of an unknown e-mail',
      () => send('POST', '/user/signin', { ...MEERA, Email: 'nobody@example.com' }),
      404,
    ],
    [
      'sign-up of an existing e-mail',
      () => send('POST', '/user/signup', { SignupType: 'custom_email', ...MEERA, FirstName: 'M' }),
      409,
    ],
    [
      'sign-up with a malformed e-mail',
      () =>
        send('POST', '/user/signup', {
          SignupType: 'custom_email',
          Email: 'x',
          Password: 'secret1',
          FirstName: 'X',
        }),
      400,
    ],
    [
      'a profile request with an unknown token',
      () => send('POST', '/user', { SigninToken: 'forged', SignupType: 'custom_email' }),
      401,
    ],
    ['a profile request without a token', () => send('POST', '/user', { SignupType: 'custom_email' }), 401],
  ])('%s', async (_name, call, status) => {
    expect((await call()).status).toBe(status);
  });

  it('checks the e-mail against the token, expires tokens with 403 and renews them', async () => {
    const id = await signIn();
    expect((await send('POST', '/user', id)).status).toBe(200);
    // The token is still valid here, so the 401 comes from the e-mail not belonging to it.
    expect((await send('POST', '/user', { ...id, Email: 'vikram.test@example.com' })).status).toBe(401);
    await control('/expire-tokens', { email: MEERA.Email });
    // An expired token answers 403 and an unknown one 401, which lets a client tell when renewing
    // is worthwhile. The refresh below accepts the expired token and hands out a new one.
    expect((await send('POST', '/user/get-favorites', id)).status).toBe(403);
    const refreshed = await send('POST', '/user/refresh', { ...id, SocialKey: '', AppVersion: '3.4.0.112' });
    expect(refreshed.status).toBe(200);
    const { SigninToken } = await refreshed.json();
    expect((await send('POST', '/user/get-favorites', { ...id, SigninToken })).status).toBe(200);
  });

  it('answers 404 for the token of a deleted account', async () => {
    const id = await signIn();
    expect((await send('DELETE', '/user', id)).status).toBe(200);
    // A token never issued gets 401, but this one was genuine and only its account is gone, hence
    // the different status.
    expect((await send('POST', '/user', id)).status).toBe(404);
  });

  it('requires a valid Google ID token for a social sign-in', async () => {
    const email = 'new.google@example.com';
    const idToken = mintGoogleIdToken(email, { name: 'New Google' });
    const { socialKey } = await (await fetch(`${server.url}/__fake-google/token?email=${email}`)).json();
    const body = {
      SignupType: 'social_google',
      Email: email,
      FirstName: 'New',
      LastName: 'Google',
      SocialKey: socialKey,
      DeviceId: 'dev-g',
    };
    // The refusals have to come before the successful sign-in. Once device dev-g has signed in,
    // the social key works without an ID token, as the silent re-login below shows, so this 401
    // could no longer be expected.
    expect((await send('POST', '/user/social-signin', body)).status).toBe(401);
    expect((await send('POST', '/user/social-signin', { ...body, IdToken: `${idToken}x` })).status).toBe(401);
    // A valid ID token is not enough by itself; the social key sent with it has to match too.
    expect(
      (await send('POST', '/user/social-signin', { ...body, IdToken: idToken, SocialKey: '123' })).status,
    ).toBe(401);
    const ok = await send('POST', '/user/social-signin', { ...body, IdToken: idToken });
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({ SignupType: 'social_google', Email: email, CityId: '4337' });
    // The silent re-login (no ID token) works from the device that signed in, not from another.
    const silent = {
      SignupType: 'social_google',
      SocialKey: socialKey,
      timezone: 'Asia/Kolkata',
      DeviceOS: 'android',
    };
    expect((await send('POST', '/user/social-signin', { ...silent, DeviceId: 'dev-g' })).status).toBe(200);
    expect((await send('POST', '/user/social-signin', { ...silent, DeviceId: 'other' })).status).toBe(401);
  });

  it('resets a password with the mailed code and refuses a wrong one', async () => {
    const who = { Email: MEERA.Email, SignupType: 'custom_email' };
    expect((await send('POST', '/user/forgot-password/send-code', who)).status).toBe(200);
    const { outbox } = await control('/received');
    // Codes are mailed to an outbox the test controls expose, and the last entry is the one just
    // requested.
    const code = outbox.at(-1).code as string;
    // Builds a code that is certain to differ yet keeps six digits: 042917 becomes 042918, and
    // 999999 wraps to 0 and is padded to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const verify = (c: string) =>
      send('POST', '/user/forgot-password/verify-code', {
        ...who,
        ForgotPasswordVerificationData: { VerificationCode: c },
      });
    expect((await verify(wrong)).status).toBe(400);
    // A failed attempt does not use up the code, and neither does verifying it, since the reset
    // below sends the same code again.
    expect((await verify(code)).status).toBe(200);
    const reset = await send('POST', '/user/forgot-password/reset-password', {
      ...who,
      NewPassword: 'Fresh#Pass9',
      ForgotPasswordVerificationData: { VerificationCode: code },
    });
    expect(reset.status).toBe(200);
    // Both halves matter: the old password must stop working and the new one must sign in.
    expect((await send('POST', '/user/signin', MEERA)).status).toBe(401);
    await signIn({ Email: MEERA.Email, Password: 'Fresh#Pass9' });
  });

  it('answers 401 to a wrong old password, so the app does not sign the user out', async () => {
    const id = await signIn();
    const change = (old: string) =>
      send('POST', '/user/change-password', { OldPassword: old, NewPassword: 'Another#1', ...id });
    expect((await change('wrong')).status).toBe(401);
    expect((await change(MEERA.Password)).status).toBe(200);
  });
});

describe('account records', () => {
  it('keeps favourites, downloads, reminders and feedback per user', async () => {
    const id = await signIn();
    const favs = await (await send('POST', '/user/get-favorites', id)).json();
    // These favourites are part of the state a reset restores, and their order is checked too.
    expect(favs.Favorites.map((f: any) => f.FavoriteItemId)).toEqual([
      'cat-ganesha',
      'doc-gayatri-mantra',
      'subh-vidya-vinaya',
    ]);
    const saved = await (
      await send('POST', '/user/favorite', {
        FavoriteId: '',
        FavoriteItemId: 'doc-durga-stuti',
        FavoriteType: 'doc',
        ImageUrl: '',
        Language: 'english',
        SubTitle: 'Document',
        Title: 'Durgā stutiḥ',
        ...id,
        SocialKey: '',
      })
    ).json();
    // The request carried no UserId, so the server has worked it out from the identity fields.
    expect(saved).toMatchObject({
      FavoriteItemId: 'doc-durga-stuti',
      FavoriteType: 'doc',
      UserId: 'user-meera-0001',
    });
    expect((await send('DELETE', '/user/favorite', { ...id, FavoriteId: saved.FavoriteId })).status).toBe(
      200,
    );
    // Deleting is not idempotent: repeating it with an id that is already gone is a 400.
    expect((await send('DELETE', '/user/favorite', { ...id, FavoriteId: saved.FavoriteId })).status).toBe(
      400,
    );

    const dl = await (
      await send('POST', '/user/download', {
        AudioUrl: '',
        DownloadItemId: 'cat-shiva',
        DownloadType: 'cat',
        ImageUrl: '',
        Language: 'english',
        SubTitle: 'Deity',
        Title: 'Śivaḥ',
        ...id,
      })
    ).json();
    const edited = await send('PATCH', '/user/download', {
      ...id,
      DownloadId: dl.DownloadId,
      DownloadItemId: 'cat-shiva',
      DownloadType: 'cat',
      Title: 'Śiva',
    });
    expect((await edited.json()).Title).toBe('Śiva');
    // One download was added above, so the reset state holds one already, and the PATCH changed a
    // record in place instead of adding a third.
    expect((await (await send('POST', '/user/get-downloads', id)).json()).Downloads).toHaveLength(2);

    const rem = await send('POST', '/user/tithi-reminder', {
      EventDayReminder: true,
      EventName: 'Test',
      Masa: 'caitra',
      PreviousDayReminder: false,
      Tithi: 'krishna-astami',
      ...id,
    });
    expect(rem.status).toBe(200);
    expect(
      (await send('POST', '/user/tithi-reminder', { EventName: 'Bad', Masa: 'x', Tithi: 'y', ...id })).status,
    ).toBe(400);
    const page1 = await (await send('POST', '/user/get-tithi-reminders', { ...id, PageLimit: 2 })).json();
    // The rejected reminder must not have been stored: two from the reset state plus the valid one
    // make 3. With a limit of 2 they split into pages of 2 and 1, and the returned key is what the
    // next request sends to continue.
    expect(page1).toMatchObject({ NumTithiReminders: 3, PaginationKey: 'rem-0002' });
    const page2 = await (
      await send('POST', '/user/get-tithi-reminders', { ...id, PageLimit: 2, PaginationKey: 'rem-0002' })
    ).json();
    expect(page2.TithiReminders).toHaveLength(1);
    // The absence of a key, rather than an empty page, marks the end of the list.
    expect(page2.PaginationKey).toBeUndefined();

    await send('POST', '/user/submit-feedback', {
      AdditionalComments: '',
      Corrections: 'typo',
      ItemId: 'doc-gayatri-mantra',
      ItemTitle: 'G',
      ItemType: 'DocumentDetails',
      Language: 'english',
      ScreenshotImage: Buffer.from('png').toString('base64'),
      ...id,
      SocialKey: '',
    });
    const { feedback } = await control('/received');
    expect(feedback).toHaveLength(1);
    // The size counts decoded bytes: 'png' is 3 bytes, although it travels as the 4 base64
    // characters cG5n.
    expect(feedback[0]).toMatchObject({ Corrections: 'typo', screenshotBytes: 3 });
    // The token sent for identification must not be kept with the feedback record.
    expect(feedback[0].SigninToken).toBeUndefined();
  });

  it('gives every server its own state', async () => {
    const other = await startContentServer({ testControl: true });
    try {
      const id = await signIn();
      await send('DELETE', '/user', id);
      // The send helper is bound to the shared server, so the second one needs a request of its
      // own. Signing in there succeeds only if the deletion stayed on the first.
      const res = await fetch(`${other.url}/api/user/signin`, {
        method: 'POST',
        headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
        body: JSON.stringify(MEERA),
      });
      expect(res.status).toBe(200);
    } finally {
      // Runs even when an assertion throws, so a failing test does not leave a second server
      // listening.
      await other.close();
    }
  });
});

describe('audio ranges', () => {
  const file = '/media/audio/gayatri_mantra.ogg';
  const size = statSync(`${audioDir}gayatri_mantra.ogg`).size;
  // Byte ranges include both ends, so 0-99 is 100 bytes. For a 1000-byte file, -10 would mean
  // 990-999, and a range starting at 1000 lies just past the last byte and gets 416 with the total
  // size alone. A null content-range means the header is absent.
  it.each<[string | null, number, string | null, number]>([
    [null, 200, null, size],
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
    ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
    [`bytes=${size}-`, 416, `bytes */${size}`, 0],
  ])('Range %s', async (range, status, contentRange, length) => {
    // Sent without any key: the key rule does not cover media addresses.
    const res = await fetch(`${server.url}${file}`, { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault switches', () => {
  const home = '/cache/content/home?language=english';
  it.each<[string, object, (res: () => Promise<Response>) => Promise<void>]>([
    [
      'latency',
      { kind: 'latency', delayMs: 300 },
      async (call) => {
        const t = Date.now();
        expect((await call()).status).toBe(200);
        // Allows 20 ms less than the requested delay, because timers and the millisecond clock can
        // disagree slightly.
        expect(Date.now() - t).toBeGreaterThanOrEqual(280);
      },
    ],
    [
      'status with a message',
      { kind: 'status', status: 503, message: 'Down for maintenance' },
      async (call) => {
        const res = await call();
        expect(res.status).toBe(503);
        expect(await res.json()).toEqual({ message: 'Down for maintenance' });
      },
    ],
    [
      'malformed body',
      { kind: 'malformed' },
      async (call) => {
        const text = await (await call()).text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'truncated body',
      { kind: 'truncated' },
      async (call) => {
        const text = await (await call()).text();
        expect(() => JSON.parse(text)).toThrow();
        // The cut leaves the beginning intact, so a client sees what looks like a normal answer
        // until parsing fails.
        expect(text.startsWith('{"results":')).toBe(true);
      },
    ],
    [
      'hang',
      { kind: 'hang' },
      async () => {
        // Uses its own fetch because get offers no way to pass a signal. Without the timeout the
        // promise would stay pending until the test runner gave up.
        await expect(
          fetch(`${server.url}${home}`, {
            headers: { 'x-api-key': CACHE_KEY },
            signal: AbortSignal.timeout(300),
          }),
        ).rejects.toThrow();
      },
    ],
    ['dropped connection', { kind: 'drop' }, async (call) => expect(call()).rejects.toThrow()],
  ])('%s, for the next request only', async (_name, fault, check) => {
    // The address is given without its /cache prefix or query, and with no count the fault applies
    // once. Each check must therefore make exactly one request, or the final call would not find
    // the server back to normal.
    await control('/faults', { path: '/content/home', ...fault });
    const call = () => get(home);
    await check(call);
    expect((await call()).status).toBe(200);
  });

  it('applies to N requests matching the method, address and query, and is cleared by reset', async () => {
    await control('/faults', {
      path: '/content',
      query: { type: 'docs' },
      prefix: 'cache',
      kind: 'status',
      status: 500,
      times: 2,
    });
    const doc = () => get('/cache/content?type=docs&id=doc-gayatri-mantra').then((r) => r.status);
    // A request whose query does not match is answered normally and must not use up one of the two
    // faults, which the next three calls confirm.
    expect((await get('/cache/content?type=cats&id=cat-devi')).status).toBe(200);
    expect(await doc()).toBe(500);
    expect(await doc()).toBe(500);
    expect(await doc()).toBe(200);
    // The wildcard would cover the sign-in below, whose credentials are correct, so its 200 shows
    // that the reset removed the fault.
    await control('/faults', { path: '/user/*', kind: 'status', status: 401 });
    await control('/reset', {});
    expect((await send('POST', '/user/signin', MEERA)).status).toBe(200);
    // A fault path has to begin with a slash; otherwise the control answers with a message that
    // mentions the path.
    expect((await control('/faults', { path: 'no-slash', kind: 'hang' })).message).toMatch(/path/);
  });
});
