/*
 * Checks seeded mutations at two levels. The first suite calls `mutateAnswer` directly with a
 * seeded generator, while the second starts a content server with test control on, sets faults
 * through its control route and reads the answers over HTTP. The second suite's tests share that
 * one server, so a fault lasts from one test into the next until it is used up or deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mutateAnswer, mutationKinds, seededRandom } from './mutate';
import { type RunningContentServer, startContentServer } from './server';

const CACHE_KEY = 'Ty8eKw2mRb5nVc3xLp7qHd4sJz9gFa6uNo1iWk0t';

describe('seeded answer mutations', () => {
  const answer = JSON.stringify({ results: { catId: 'c1', docs: [{ docId: 'd1' }, { docId: 'd2' }], n: 3 } });

  it('the same seed gives the same mutations; many seeds reach every kind', () => {
    // One generator serves all 20 calls and moves on with each draw, so the calls differ among
    // themselves while a fresh generator with the same seed replays the whole series.
    const run = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 20 }, () => mutateAnswer(answer, random));
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
    // 50 seeds of 20 calls give 1000 mutations over seven kinds. Both sides are sorted because the
    // set keeps the order in which kinds first turned up.
    const seen = new Set(Array.from({ length: 50 }, (_, s) => run(s).map((m) => m.kind)).flat());
    expect([...seen].sort()).toEqual([...mutationKinds].sort());
  });
});

describe('the mutate fault', () => {
  let server: RunningContentServer;
  beforeAll(async () => {
    server = await startContentServer({ testControl: true });
  });
  afterAll(() => server.close());

  const home = () =>
    fetch(`${server.url}/cache/content/home?language=english`, { headers: { 'x-api-key': CACHE_KEY } });

  it('mutates the next matching answers with its seed, then answers as before', async () => {
    // Read before the fault is added, as the baseline for the mutated and the restored answer.
    const plain = await (await home()).text();
    const add = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/content/home', kind: 'mutate', seed: 3, times: 2 }),
    });
    expect(add.status).toBe(200);
    const first = await home();
    expect(first.headers.get('x-mutation')).toMatch(/^[a-zA-Z]+$/);
    expect(await first.text()).not.toBe(plain);
    // Uses up the second of the fault's two `times`, so that the next request must get the plain
    // answer again.
    await home();
    expect(await (await home()).text()).toBe(plain);
  });

  // A run whose requests arrive in another order (another machine, another load) must still see
  // the same answers: each answer's mutation follows from the seed and the request alone.
  it('gives each request the same answer whatever the order the requests arrive in', async () => {
    // The kind is kept beside the body, with 'none' for an untouched answer, so the comparison
    // also covers which requests were mutated.
    const get = (path: string) =>
      fetch(`${server.url}/cache${path}`, { headers: { 'x-api-key': CACHE_KEY } }).then(async (r) => [
        r.headers.get('x-mutation') ?? 'none',
        await r.text(),
      ]);
    // Each path comes twice with another language, so a seed that ignored the query would not go
    // by the whole request.
    const paths = [
      '/content/home?language=english',
      '/daily-subhashitams?language=english',
      '/content/home?language=tamil',
      '/daily-subhashitams?language=devanagari',
    ];
    const run = async (order: string[]) => {
      // Clears what the previous run left, so both runs start from the same fault state.
      await fetch(`${server.url}/__control/faults`, { method: 'DELETE' });
      await fetch(`${server.url}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/*', kind: 'mutate', seed: 37, rate: 0.5, times: 100 }),
      });
      const answers: Record<string, string[]> = {};
      // Awaited one by one, so the list order is the order of arrival. Keying by path lets the two
      // runs be compared although they were filled in opposite order.
      for (const p of order) answers[p] = await get(p);
      return answers;
    };
    const forward = await run(paths);
    const backward = await run([...paths].reverse());
    expect(backward).toEqual(forward);
    await fetch(`${server.url}/__control/faults`, { method: 'DELETE' });
  });

  it('refuses a mutate fault without a whole-number seed', async () => {
    const res = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/content', kind: 'mutate', seed: 'x' }),
    });
    expect(res.status).toBe(400);
  });
});
