/*
 * Runs the repository and its data source together over a mock axios adapter, so requests,
 * parsing, caching and failures are checked as one path. Each test supplies a handler that answers
 * by request, then looks at the returned Either, at the requests sent or at the stored feed.
 * Stores and spies are set up again before each test, so no cached feed or language leaks into the
 * next one.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreference } from '@/core/database/app_preference';
import { installMemoryStores } from '@/core/database/testing';
import { buildSettings } from '@/core/flavor/env';
import { type MockReply, mockAdapter, type SentRequest } from '@/core/network_services/mock_adapter';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { DateTime } from '@/core/utils/date_time';
import { logEvent } from '@/core/utils/log_event';
import { homeUserContext } from '../../domain/home_user_context';
import { HomeDataSourceImpl } from '../datasources/home_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';

const daily = {
  results: [
    {
      subhashitamId: 's1',
      subhashitamImage: 'si',
      subhashitamTitle: 'T',
      slokaText: 'v',
      slokaMeaning: 'm',
      shareImage: 'sh',
      contentLastUpdated: '2024',
    },
  ],
};
/**
 * Made to show each conversion: a count sent as text, a category without a details image, a
 * festival group that must be dropped, and a subhashitam list that the daily one must replace.
 */
const home = {
  results: {
    indexGroups: [
      {
        groupName: 'G',
        groupImage: 'g.jpg',
        categories: [{ catId: 'c1', catName: 'N', catImage: 'i', docsCount: '2' }],
      },
      { groupName: 'F', groupImage: 'x/images/festivals.jpg', categories: [] },
    ],
    subhashitams: [{ subhashitamId: 'ignored' }],
  },
};

/**
 * One feed load sends two requests through the same handler, so feed tests choose the reply by
 * url. The returned sent list holds the requests in the order they went out.
 */
function setup(handler: (req: SentRequest) => MockReply | Promise<MockReply>) {
  const mock = mockAdapter(handler);
  const source = new HomeDataSourceImpl(
    buildSettings.baseUrl,
    buildSettings.cacheBaseUrl,
    axios.create({ adapter: mock.adapter, timeout: 90_000 }),
  );
  return { repo: new HomeRepositoryImpl(source), sent: mock.sent };
}

beforeEach(async () => {
  await installMemoryStores();
  // The data source and the repository both ask homeUserContext for the language, so this one
  // value must show up in the request parameters and in the entity.
  vi.spyOn(homeUserContext, 'languageValue').mockReturnValue('devanagari');
  vi.spyOn(logEvent, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('HomeRepositoryImpl.getHomePageCategory', () => {
  it('asks for the daily list and then the groups, caches the answer and drops festival groups', async () => {
    const { repo, sent } = setup((req) => ({ data: req.url === '/daily-subhashitams' ? daily : home }));
    const result = await repo.getHomePageCategory();
    // The order matters here: the daily list is awaited before the groups are requested, and both
    // go to the cache base url.
    expect(sent.map((r) => [r.url, r.params, r.baseURL])).toEqual([
      ['/daily-subhashitams', { language: 'devanagari' }, buildSettings.cacheBaseUrl],
      ['/content/home', { language: 'devanagari' }, buildSettings.cacheBaseUrl],
    ]);
    // Stops the test on a failure and also narrows the type, so value can be read as the feed
    // below.
    if (!result.isRight) throw new Error('expected the feed');
    expect(result.value.groups.map((g) => g.groupName)).toEqual(['G']);
    expect(result.value.subhashitams.map((s) => s.subhashitamId)).toEqual(['s1']);
    expect(result.value.language).toBe('devanagari');
    const cached = JSON.parse(AppPreference.getHomePageData() ?? '{}');
    // The cache keeps both groups, although the entity has only 'G': the model is stored before
    // toEntity filters it.
    expect(cached.results.indexGroups).toHaveLength(2);
    // The stored form is already converted: the text '2' is the number 2 and the absent details
    // image is an empty text.
    expect(cached.results.indexGroups[0].categories[0]).toEqual({
      catId: 'c1',
      catName: 'N',
      catImage: 'i',
      docsCount: 2,
      catDetailsImage: '',
    });
    expect(cached.results.subhashitams[0].subhashitamId).toBe('s1');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a home answer without "results"', daily, {}],
    ['a category id that is a number', daily, { results: { indexGroups: [{ categories: [{ catId: 5 }] }] } }],
    ['a fractional docsCount', daily, { results: { indexGroups: [{ categories: [{ docsCount: 1.5 }] }] } }],
  ])('fails the whole load on %s and caches nothing', async (_name, dailyAnswer, homeAnswer) => {
    // A value already in the store shows that a failed load leaves the last good feed alone; the
    // write comes only after both answers are read.
    await AppPreference.setHomePageData('previous');
    const { repo } = setup((req) => ({ data: req.url === '/daily-subhashitams' ? dailyAnswer : homeAnswer }));
    const result = await repo.getHomePageCategory();
    // On a success the left side is false, which is not the key either, so the expectation fails
    // in both wrong cases.
    expect(result.isLeft && result.value.key).toBe(FailureKey.unKnownError);
    expect(AppPreference.getHomePageData()).toBe('previous');
  });

  // The daily row is one row of the page: its failure must not cost the user the groups that came.
  it.each<[string, MockReply]>([
    ['without a "results" list', { data: { results: {} } }],
    ['with a server error', { status: 500, data: { message: 'down' } }],
    ['with a body that is not JSON', { data: '{"results": <' }],
  ])('a daily answer %s leaves that row out and shows the groups', async (_name, dailyReply) => {
    // The data source turns these daily failures into an empty list and goes on to the groups.
    // Only a cancelled load or a read without any response is thrown on.
    const { repo } = setup((req) => (req.url === '/daily-subhashitams' ? dailyReply : { data: home }));
    const result = await repo.getHomePageCategory();
    if (!result.isRight) throw new Error('expected the feed');
    expect(result.value.groups.map((g) => g.groupName)).toEqual(['G']);
    expect(result.value.subhashitams).toEqual([]);
  });

  it('a newer feed request cancels the pending one; the cancelled one keeps the newer token', async () => {
    let calls = 0;
    const { repo } = setup((req) => {
      if (req.url !== '/daily-subhashitams') return { data: home };
      // Counts daily requests only. A hanging one can end only by being cancelled, so the test
      // would time out if a cancel were lost.
      calls++;
      // The first two requests hang until cancelled; the third answers.
      return calls <= 2 ? { data: daily, wait: new Promise(() => {}) } : { data: daily };
    });
    const older = repo.getHomePageCategory();
    // Waits until the first request is really out, so that the next call cancels a pending request
    // and not one that has yet to start.
    await vi.waitFor(() => expect(calls).toBe(1));
    const newer = repo.getHomePageCategory();
    const a = await older;
    expect(a.isLeft && a.value.isCancelled).toBe(true);
    // A cancelled load has the same key as an unknown error; isCancelled is what tells them apart.
    expect(a.isLeft && a.value.key).toBe(FailureKey.unKnownError);
    // The older load has ended by now. Had its clean-up removed the newer load's token, this call
    // could not cancel the newer one and the await below would hang.
    const third = repo.getHomePageCategory();
    const b = await newer;
    expect(b.isLeft && b.value.isCancelled).toBe(true);
    expect((await third).isRight).toBe(true);
  });

  it('no connection gives the no-connection failure, also when only the daily list cannot be reached', async () => {
    // The first handler fails each request, the second only the daily one. No response came in
    // either case, so the daily failure is thrown on, unlike the status 500 above that only costs
    // its row.
    for (const reply of [
      () => ({ errorCode: 'ERR_NETWORK' }),
      (req: SentRequest) =>
        req.url === '/daily-subhashitams' ? { errorCode: 'ERR_NETWORK' } : { data: home },
    ]) {
      const { repo } = setup(reply);
      const result = await repo.getHomePageCategory();
      expect(result.isLeft && result.value.key).toBe(FailureKey.noConnection);
    }
  });
});

describe('HomeRepositoryImpl.getUpcomingFestivals', () => {
  it('asks for the month of the date in the city zone and reads both rows', async () => {
    const { repo, sent } = setup(() => ({
      data: {
        panchangam: {
          results: {
            upcomingCoreFestivals: {
              title: 'Core',
              festivals: [{ catId: 'f', date: '2030-01-20T00:00:00.000Z' }],
            },
            upcomingMonthlyFestivals: { title: 'Monthly', festivals: [] },
          },
        },
      },
    }));
    // The last minute of January: the month is taken from the date's own fields, and converting to
    // another zone first could turn it into February.
    const result = await repo.getUpcomingFestivals(
      'devanagari',
      DateTime.local(2030, 1, 31, 23, 59),
      'America/New_York',
    );
    expect(sent[0].url).toBe('/upcoming-festivals');
    // Only year and month are sent, so 31 January becomes '2030-01'.
    expect(sent[0].params).toEqual({
      language: 'devanagari',
      timezone: 'America/New_York',
      month: '2030-01',
    });
    expect(result.isRight && result.value.getUpcomingFestivals().at(0).catId).toBe('f');
  });

  it('a server error gives its failure', async () => {
    // Festivals have no fallback row, so a server error reaches the caller with the server's own
    // message.
    const { repo } = setup(() => ({ status: 500, data: { message: 'boom' } }));
    const result = await repo.getUpcomingFestivals('english', DateTime.local(2030, 1, 1), 'Asia/Kolkata');
    expect(result.isLeft && result.value.key).toBe(FailureKey.serverError);
    expect(result.isLeft && result.value.message).toBe('boom');
  });
});
