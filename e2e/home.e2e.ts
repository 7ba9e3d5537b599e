/*
 * Exercises the Home tab in a browser against a content server whose answers the tests can delay,
 * break or drop. The usual path is to reset the server, sign a fresh account in through the hooks
 * on window.__tarnell, reload so that the app starts with the stored session, and then wait for
 * the rows. A test about a failing start sets its faults between the sign-in and the reload,
 * because the reload is what triggers the reads. The hooks can only be called once hooksReady has
 * returned, and again only after it has returned following a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

/**
 * Describes just the hooks used here. Code given to page.evaluate runs in the browser, so this
 * type only helps the compiler; nothing checks at run time that the hooks have this shape.
 */
type Hooks = {
  push(name: string, args?: unknown): void;
  routes(): (string | null)[];
  stores: {
    setBool(k: string, v: boolean): Promise<boolean>;
    setString(k: string, v: string): Promise<boolean>;
    getString(k: string): string | undefined;
  };
  user: {
    signIn(u: {
      token: string;
      email: string;
      textSize: number;
      cityId: string;
      language: string;
    }): Promise<void>;
  };
};

/**
 * Reaches the server's control side directly from the test process, not through the page, so
 * faults set for the page's reads are managed from outside it. The answer is parsed as JSON
 * whatever the method, DELETE included.
 */
async function control(path: string, method = 'GET', body?: unknown): Promise<any> {
  const res = await fetch(`${e2e.server.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Counts the requests recorded so far, so callers take a number first and compare with it later
 * instead of expecting a fixed total.
 */
const requestCount = async (path: string) =>
  (await control(`/requests?path=${encodeURIComponent(path)}`)).requests.length;

/** The hooks are there and the app has started (its stores are open once the navigator draws). */
async function hooksReady(page: Page) {
  await page.waitForFunction(() => {
    const h = (window as any).__tarnell;
    if (!h?.user || !h?.push) return false;
    // A throw from routes() while the app is still starting counts as "not yet", so that the
    // polling goes on instead of ending in an error.
    try {
      return h.routes().length > 0;
    } catch {
      return false;
    }
  });
}

/**
 * Raised before use, so the first address is home.reader1 and the next home.reader2. The tests
 * share the counter and a server reset does not restart it, which keeps addresses distinct within
 * a run.
 */
let accounts = 0;

/** A new account on the content server, so the start-up token refresh finds a real token. */
async function newAccount(language: string): Promise<{ token: string; email: string }> {
  const email = `home.reader${++accounts}@example.com`;
  const res = await fetch(`${e2e.server.url}/api/user/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw' },
    body: JSON.stringify({
      Email: email,
      Password: 'reader-pass-1',
      FirstName: 'Home',
      LastName: 'Reader',
      SignupType: 'custom_email',
      Language: language,
      CityId: '4337',
    }),
  });
  const body = await res.json();
  // A refused sign-up also comes back as JSON, so the token is what tells success; stopping here
  // shows the server's answer instead of a later, unrelated timeout.
  if (!body.SigninToken) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return { token: body.SigninToken, email };
}

/** Signs a reader in (the widget introduction already seen). */
async function signIn(page: Page, language: string) {
  const account = await newAccount(language);
  await hooksReady(page);
  // The function runs in the page and cannot see variables of the test, so the language, token and
  // email are handed over as an argument. The introduction is marked as seen before the sign-in
  // changes what the app shows.
  await page.evaluate(
    async ([lang, token, email]) => {
      const h = (window as any).__tarnell as Hooks;
      await h.stores.setBool('widgetDialogBox', true);
      await h.user.signIn({ token, email, textSize: 0, cityId: '4337', language: lang });
    },
    [language, account.token, account.email] as const,
  );
}

/** The Home tab: the shell's initial tab, or the Home screen's own route while the shell has none. */
async function openHome(page: Page) {
  await page.reload();
  await hooksReady(page);
  // Running out of the two seconds is an answer here, not a failure: the catch turns it into false
  // and the Home screen's own route is pushed instead.
  const shown = await page
    .getByTestId('HomeScreen')
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) await page.evaluate(() => (window as any).__tarnell.push('/welcomePage'));
  await page.getByTestId('HomeScreen').first().waitFor();
}

/**
 * For tests that want a working first load. Those that need faults in place before it call signIn
 * and openHome themselves.
 */
async function startHome(language = 'devanagari') {
  const { page, context } = await e2e.newPage();
  await signIn(page, language);
  await openHome(page);
  return { page, context };
}

describe('Home tab', () => {
  it('shows the carousel, the festival rows with day and month badges and the groups, in the chosen script', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('devanagari');
    await page.getByTestId('TopPageViewWidget').waitFor();
    const core = page.getByTestId('HomeCoreFestivalRow');
    await core.waitFor();
    const badges = await core.getByTestId('HomeTileDate').allInnerTexts();
    expect(badges.length).toBeGreaterThan(0);
    // A badge is a two-digit day, a line break and a three-letter month: "05" over "Jan" passes,
    // while "5" over "Jan" or "05" over "JAN" does not.
    for (const b of badges) expect(b).toMatch(/^\d{2}\n[A-Z][a-z]{2}$/);
    const groups = page.getByTestId('HomeGroupRow');
    expect(await groups.count()).toBeGreaterThan(0);
    // Tile names come in Devanagari.
    const names = await groups.first().getByTestId('HomeTile').allInnerTexts();
    expect(names.join(' ')).toMatch(/[\u0900-\u097F]/);
    expect(await page.getByTestId('SubhashitamPage').first().innerText()).toMatch(/[\u0900-\u097F]/);
    await page.getByTestId('BottomSpacer').first().waitFor({ state: 'attached' });
  });

  it('a reload shows the cached feed at once, then the fresh one', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('english');
    await page.getByTestId('HomeGroupRow').first().waitFor();
    // Mark the cached copy so it can be told from the fresh answer.
    await page.evaluate(async () => {
      const h = (window as any).__tarnell as Hooks;
      // The feed must already be stored at this point: with the empty object as fallback, the next
      // line would throw for want of results.
      const cached = JSON.parse(h.stores.getString('homePageData') ?? '{}');
      cached.results.indexGroups[0].groupName = 'Kept From Last Time';
      await h.stores.setString('homePageData', JSON.stringify(cached));
    });
    // Holds the daily list back for 3,000 ms while the wait below allows 1,500 ms, so the marked
    // row has to come from the stored copy. The marked name exists nowhere on the server, so its
    // going later shows that the fresh answer replaced it.
    await control('/faults', 'POST', { path: '/daily-subhashitams', kind: 'latency', delayMs: 3000 });
    await openHome(page);
    const cachedRow = page.getByText('Kept From Last Time');
    await cachedRow.waitFor({ timeout: 1500 });
    expect(await page.getByTestId('HomeLoading').count()).toBe(0);
    await cachedRow.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('HomeGroupRow').count()).toBeGreaterThan(0);
  });

  // A row whose own read failed is left out; the rest of the page shows what arrived.
  it.each([
    [
      'the daily list',
      'answered badly',
      '/daily-subhashitams',
      { status: 200, body: { results: {} } },
      'SubhashitamPage',
    ],
    ['the daily list', 'failing on the server', '/daily-subhashitams', { status: 500 }, 'SubhashitamPage'],
    [
      'the festivals',
      'answered badly',
      '/upcoming-festivals',
      { status: 200, body: { results: {} } },
      'HomeCoreFestivalRow',
    ],
    ['the festivals', 'failing on the server', '/upcoming-festivals', { status: 500 }, 'HomeCoreFestivalRow'],
  ] as const)(
    'a cold start with %s %s shows the groups at once, without that row',
    async (_row, _how, path, answer, rowId) => {
      await control('/reset', 'POST');
      const { page } = await e2e.newPage();
      await signIn(page, 'english');
      // The spread makes, for example, a status fault with status 500 on /upcoming-festivals.
      // Fifty uses leave room for the app's repeated reads; with a single one, a repeat could
      // succeed and bring the row back.
      await control('/faults', 'POST', { faults: [{ path, kind: 'status', ...answer, times: 50 }] });
      try {
        await openHome(page);
        await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 5_000 });
        // Neither the row nor a placeholder for it stays, and nothing says the answers are slow.
        await page.getByTestId('HomeFestivalPlaceholder').waitFor({ state: 'detached', timeout: 5_000 });
        expect(await page.getByTestId(rowId).count()).toBe(0);
        expect(await page.getByTestId('HomeLoading').count()).toBe(0);
        expect(await page.getByText('Your internet connection is too slow').count()).toBe(0);
      } finally {
        // The faults live on the server that the tests share, so they are removed even when an
        // expectation above throws; otherwise the unused ones could reach the next test.
        await control('/faults', 'DELETE');
      }
    },
  );

  it('a cold start with the server unreachable shows the no-connection page; Retry loads the feed once it is back', async () => {
    await control('/reset', 'POST');
    const { page } = await e2e.newPage();
    await signIn(page, 'english');
    // Both reads lose their connection here, unlike the cases above, where one read that was
    // answered with an error only costs its own row.
    await control('/faults', 'POST', {
      faults: [
        { path: '/daily-subhashitams', kind: 'drop', times: 50 },
        { path: '/upcoming-festivals', kind: 'drop', times: 50 },
      ],
    });
    await openHome(page);
    await page.getByTestId('NetworkNotAvailableScreen').waitFor();
    // Cleared before the tap, so that a single Retry has to bring both the groups and the festival
    // row.
    await control('/faults', 'DELETE');
    await page.getByTestId('RetryButton').click();
    await page.getByTestId('HomeGroupRow').first().waitFor();
    await page.getByTestId('HomeCoreFestivalRow').waitFor();
  });

  it('a first start whose feed answers are 500s never says "too slow": the server error shows by 15 s', async () => {
    await control('/reset', 'POST');
    const { page } = await e2e.newPage();
    await signIn(page, 'english');
    await page.evaluate(() => (window as any).__tarnell.stores.setString('homePageData', ''));
    // The feed itself fails (a failing daily list alone only leaves its row out).
    await control('/faults', 'POST', { path: '/content/home', kind: 'status', status: 500, times: 3 });
    await openHome(page);
    // Looks every 100 ms and remembers a sighting, because a slow notice that flashed up and went
    // would escape the check at the end. It has to be set after openHome, since a reload discards
    // everything kept on window.
    await page.evaluate(() => {
      const w = window as any;
      w.__slowSeen = false;
      w.__slowWatch = setInterval(() => {
        if (document.querySelector('[data-testid="SlowConnectionScreen"]')) w.__slowSeen = true;
      }, 100);
    });
    // The clock starts once openHome has returned, so the reload itself is not counted. The
    // 30-second wait only bounds the test; the real limit is the 17,000 ms below, two seconds
    // above the 15 named in the title.
    const started = Date.now();
    await page.getByTestId('ServerErrorScreen').waitFor({ timeout: 30_000 });
    expect(Date.now() - started).toBeLessThan(17_000);
    expect(await page.evaluate(() => (window as any).__slowSeen)).toBe(false);
    expect(await page.getByText('too slow').count()).toBe(0);
    await control('/faults', 'DELETE');
  }, 45_000);

  it('with the server down the saved feed shows under a no-connection notice; Retry while it is still down keeps it, and it goes once the server is back', async () => {
    await control('/reset', 'POST');
    // This first load runs with the server working, which is what puts a feed in store for the
    // reload under faults to show.
    const { page } = await startHome('english');
    await page.getByTestId('HomeGroupRow').first().waitFor();
    await control('/faults', 'POST', {
      faults: [
        { path: '/daily-subhashitams', kind: 'drop', times: 50 },
        { path: '/upcoming-festivals', kind: 'drop', times: 50 },
      ],
    });
    await openHome(page);
    const notice = page.getByTestId('HomeOfflineNotice');
    await notice.waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('HomeGroupRow').count()).toBeGreaterThan(0);
    // Retry while the server is still down keeps the notice.
    await notice.getByRole('button', { name: 'Retry' }).click();
    // The notice is already visible when Retry is tapped, so a check at once would prove nothing;
    // the pause gives the failing attempt time to have its effect.
    await page.waitForTimeout(500);
    expect(await notice.isVisible()).toBe(true);
    // Taken while the faults still stand. The count must have risen by the end, so the notice
    // cannot pass the test by disappearing without a new read of the groups.
    const before = await requestCount('/content/home');
    // Once the server is back the next load (the tab's own or Retry) clears it.
    await control('/faults', 'DELETE');
    // The tab's own load may remove the notice between this check and the tap, so the click gets
    // two seconds and its failure is ignored; the wait for the notice to detach decides the
    // result.
    if (await notice.isVisible())
      await notice
        .getByRole('button', { name: 'Retry' })
        .click({ timeout: 2000 })
        .catch(() => {});
    await notice.waitFor({ state: 'detached' });
    expect(await requestCount('/content/home')).toBeGreaterThan(before);
  });

  it('the no-connection notice goes by itself once another page loads from the server again', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('english');
    await page.getByTestId('HomeGroupRow').first().waitFor();
    await control('/faults', 'POST', {
      faults: [
        { path: '/daily-subhashitams', kind: 'drop', times: 50 },
        { path: '/upcoming-festivals', kind: 'drop', times: 50 },
      ],
    });
    await openHome(page);
    const notice = page.getByTestId('HomeOfflineNotice');
    await notice.waitFor({ timeout: 10_000 });
    await control('/faults', 'DELETE');
    // The Settings tab loads its list from the server: the connection is plainly back.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByTestId('PointerTile:Language').waitFor();
    // Retry is not tapped in this test, so the notice has to go as a result of the Settings read
    // or of the return to this tab.
    await page.getByRole('tab', { name: 'Home' }).click();
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('HomeGroupRow').count()).toBeGreaterThan(0);
  });

  it('Grantha tile names keep their stacked consonants inside the clipped name box', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('grantha');
    await page.getByTestId('HomeGroupRow').first().waitFor();
    // Until the web fonts are in, both the layout and the canvas would measure a fallback font,
    // and the result would say nothing about the Grantha glyphs.
    await page.evaluate(() => document.fonts.ready);
    const clipped = await page.evaluate(() => {
      const out: string[] = [];
      const c = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      for (const el of document.querySelectorAll<HTMLElement>('.home-tile__name')) {
        const box = el.getBoundingClientRect();
        // A name without width is not laid out, so it has no box that could cut anything off.
        if (box.width === 0) continue;
        const cs = getComputedStyle(el);
        // The sums below need a line height that computes to pixels, since it sets both the number
        // of lines and the place of the last baseline.
        const L = Number.parseFloat(cs.lineHeight);
        // The line box's baseline from the primary font's metrics; the ink below it from the glyphs.
        c.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const primary = c.measureText(' ');
        const ascent = primary.fontBoundingBoxAscent;
        const descent = primary.fontBoundingBoxDescent;
        const text = el.textContent ?? '';
        const ink = c.measureText(text).actualBoundingBoxDescent;
        // Rounded because the box height can be fractional: 39.8 px of content at a line height of
        // 20 px still counts as two lines.
        const lines = Math.round(
          (box.height - Number.parseFloat(cs.paddingTop) - Number.parseFloat(cs.paddingBottom)) / L,
        );
        // Finds the last line's baseline. Without padding, two lines of 20 px, an ascent of 14 and
        // a descent of 4 give 20 + 1 + 14 = 35 px below the top of a 40 px box. Ink reaching 6 px
        // lower ends at 41, past the 0.5 px tolerance, and is reported as 1.0px. The ink is
        // measured over the whole text, so a deep glyph on an earlier line is counted as if it
        // stood on the last.
        const baseline =
          box.top + Number.parseFloat(cs.paddingTop) + (lines - 1) * L + (L - ascent - descent) / 2 + ascent;
        if (baseline + ink > box.bottom + 0.5)
          out.push(`${text} by ${(baseline + ink - box.bottom).toFixed(1)}px`);
      }
      return out;
    });
    expect(clipped).toEqual([]);
  });

  it('pull to refresh loads the feed again', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('english');
    await page.getByTestId('HomeGroupRow').first().waitFor();
    const before = await requestCount('/content/home');
    // Pulls inside the first 5 seconds only spin the indicator.
    await page.waitForTimeout(5200);
    const box = (await page.getByTestId('HomeScroll').boundingBox())!;
    // Drag the page down from the header (the carousel below must not take it as a tap).
    await page.mouse.move(box.x + 60, box.y + 60);
    await page.mouse.down();
    // The 200 px are covered in eight moves, so the page sees a drag in progress rather than one
    // jump.
    await page.mouse.move(box.x + 60, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('HomeRefreshing').waitFor();
    // One pull must cause one read of the groups, which is why the exact next number is expected
    // and not just a higher one.
    await expect.poll(() => requestCount('/content/home')).toBe(before + 1);
    await page.getByTestId('HomeRefreshing').waitFor({ state: 'detached' });
  });

  it('"View All" lists a whole row and its search finds a Devanagari name', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('devanagari');
    const row = page.getByTestId('HomeGroupRow').first();
    await row.waitFor();
    // Read from the row before the listing opens; the listing must then show as many entries as
    // the row has tiles.
    const names = await row.getByTestId('HomeTile').allInnerTexts();
    await row.getByText('View All').click();
    await page.getByTestId('ViewAllHomeListing').waitFor();
    const entries = page.getByTestId('ViewAllEntry');
    expect(await entries.count()).toBe(names.length);
    expect(await entries.first().innerText()).toMatch(/\d+ Documents?|No documents/);
    // A Devanagari name typed without its blanks still matches.
    const target = names.find((n) => n.includes(' ')) ?? names[0];
    await page.getByTestId('ViewAllSearch').locator('input').fill(target.replace(/\s+/g, ''));
    // One entry is left only if the name without its blanks matches no other name of the row, so
    // the test data has to keep the names apart.
    await expect.poll(() => entries.count()).toBe(1);
    expect(await entries.first().innerText()).toContain(target);
    await page.getByTestId('ViewAllSearch').locator('input').fill('');
    await expect.poll(() => entries.count()).toBe(names.length);
  });

  it('"View All" in the Latin script finds a name whatever its diacritics', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('english');
    const row = page.getByTestId('HomeGroupRow').first();
    await row.waitFor();
    const names = await row.getByTestId('HomeTile').allInnerTexts();
    // NFD splits a letter from its marks and the replacement drops the marks, so "Gaṇeśa" becomes
    // "Ganesa".
    const fold = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    // Only a name that folding changes can show that diacritics are ignored; a plain one would
    // match anyway. If the row has none, the test stops at the next line instead of passing
    // emptily.
    const target = names.find((n) => fold(n) !== n);
    expect(target).toBeDefined();
    await row.getByText('View All').click();
    await page.getByTestId('ViewAllHomeListing').waitFor();
    const entries = page.getByTestId('ViewAllEntry');
    await page
      .getByTestId('ViewAllSearch')
      .locator('input')
      .fill(fold(target as string).toLowerCase());
    await expect.poll(() => entries.count()).toBeGreaterThan(0);
    expect(await entries.allInnerTexts()).toContainEqual(expect.stringContaining(target as string));
  });

  it('the carousel goes on from the last subhashitam to the first and not back from the first', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('english');
    const carousel = page.getByTestId('TopPageViewWidget');
    await carousel.waitFor();
    const dots = carousel.getByTestId('SubhashitamDots').locator('span');
    const count = await dots.count();
    expect(count).toBeGreaterThan(1);
    // Gives the index of the dot marked as current, or -1 while none is, which matches no expected
    // position.
    const current = () =>
      dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('aria-current') === 'true'));
    const box = (await carousel.boundingBox())!;
    // A positive distance drags to the right, towards the previous page, and a negative one to the
    // left, towards the next. The box is measured once, so the carousel must stay where it is
    // during the test.
    const swipe = async (dx: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 10 });
      await page.mouse.up();
    };
    await swipe(250);
    // Nothing is expected to change here, so polling for 0 would succeed before the swipe had any
    // effect; the pause lets a wrong move show itself.
    await page.waitForTimeout(400);
    expect(await current()).toBe(0);
    for (let i = 1; i <= count; i++) {
      await swipe(-250);
      // The remainder closes the circle: with three pages the swipes lead to 1, 2 and then 0.
      // Polling lets each page settle before the next swipe starts.
      await expect.poll(current).toBe(i % count);
    }
  });

  it('a tile opens the category page', async () => {
    await control('/reset', 'POST');
    const { page } = await startHome('english');
    await page.getByTestId('HomeGroupRow').first().getByTestId('HomeTile').first().click();
    // The last entry of routes() is the page on top, polled because the navigation follows the tap
    // with a delay.
    await expect
      .poll(() => page.evaluate(() => ((window as any).__tarnell as Hooks).routes().at(-1)))
      .toBe('/categoryDetailScreen');
  });
});
