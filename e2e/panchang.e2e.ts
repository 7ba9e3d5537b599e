/*
 * Drives the Panchang tab in a browser against the harness server and checks both what the page
 * shows and what the server was asked. Each test posts `/reset` to the control endpoint, then
 * `openPanchang` signs up a new account over the API, hands its token to the page's `__tarnell`
 * hooks and reloads into the tab. From there the tests act through test ids and hooks, while
 * `control` reads the request log and sets faults. A fault must be set after the reset and before
 * the request that is to meet it: before `openPanchang` when the first load should fail, after it
 * when a day should already be on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { changeCityFromSettings } from './support/city';
import { setupE2E } from './support/harness';
import { toastBesides } from './support/toast_clear';

const e2e = setupE2E();
const apiKey = 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';

/**
 * An undefined `body` sends none, which matters because `fetch` rejects a GET that carries one.
 * The reply is parsed as JSON whatever its status, so a control route must answer with JSON even
 * when there is nothing to report.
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
 * The path is itself a query value, so its slash has to be encoded. Callers read the newest
 * request with `.at(-1)`, which relies on the log being in order of arrival.
 */
const requests = async (path: string) =>
  (await control(`/requests?path=${encodeURIComponent(path)}`)).requests as {
    query: Record<string, string>;
  }[];

let accounts = 0;

async function newAccount(): Promise<{ token: string; email: string }> {
  // The counter separates accounts made in the same millisecond, and the time separates runs,
  // since the counter starts again at 1 in each.
  const email = `panchang.reader${++accounts}.${Date.now()}@example.com`;
  const res = await fetch(`${e2e.server.url}/api/user/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
    body: JSON.stringify({
      Email: email,
      Password: 'reader-pass-1',
      FirstName: 'Panchang',
      LastName: 'Reader',
      SignupType: 'custom_email',
      Language: 'english',
      CityId: '4337',
    }),
  });
  const body = await res.json();
  // Stops with the server's own reply; otherwise an undefined token would only show up later as a
  // sign-in that times out.
  if (!body.SigninToken) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return { token: body.SigninToken, email };
}

/** Today in New Delhi, the readers' city: the Panchang's today is the city's, not the device's. */
function todayText(): string {
  // The en-CA format gives yyyy-MM-dd, the form used by the `date` query and by `data-date`. At
  // 20:00 UTC on 14 January it is 01:30 on the 15th in Kolkata, so the result ends in 01-15.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
}

/** A signed-in reader in New Delhi, on the Panchang tab. */
async function openPanchang(): Promise<Page> {
  const account = await newAccount();
  const { page } = await e2e.newPage();
  // Both hooks must exist before the next step.
  await page.waitForFunction(() =>
    Boolean((window as any).__tarnell?.user && (window as any).__tarnell?.push),
  );
  // The stores open a moment after the hooks appear: try again until they take the values.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([token, email]) => {
            const h = (window as any).__tarnell;
            // A rejected store write becomes `false`, so the poll runs the whole block again.
            // Repeating it is harmless after a half-finished attempt because the same values are
            // written each time.
            try {
              await h.stores.setBool('widgetDialogBox', true);
              await h.user.signIn({ token, email, textSize: 0, cityId: '4337', language: 'english' });
              return true;
            } catch {
              return false;
            }
          },
          [account.token, account.email] as const,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  // The app starts afresh from what was stored, so the wait for the nav bar also shows that the
  // sign-in was kept.
  await page.reload();
  await page.getByTestId('NavBarScreen').waitFor();
  await page.getByRole('tab', { name: 'Panchang' }).click();
  await page.getByTestId('PanchangScreen').waitFor();
  return page;
}

describe('Panchang tab', () => {
  it("shows today's almanac for the chosen city, with its cards, festivals and groups", async () => {
    await control('/reset', 'POST');
    const page = await openPanchang();
    await page.getByTestId('PanchangDeckPage').first().waitFor();
    // The last logged request is the one behind the day on screen. With an empty log `day` is
    // undefined and the next expectation fails instead of throwing on `.query`.
    const day = (await requests('/daily-panchangam')).at(-1);
    expect(day?.query).toMatchObject({ city: '4337', language: 'english', date: todayText() });
    const titles = await page.getByTestId('PanchangCardTitle').allInnerTexts();
    expect(titles.some((t) => t.includes('New Delhi'))).toBe(true);
    // Compares the two counts with each other, so the test holds for whatever number of cards the
    // day has.
    expect(await page.getByTestId('PanchangDeckDot').count()).toBe(
      await page.getByTestId('PanchangDeckPage').count(),
    );
    // The deck's carousel starts after the frame that shows it; then a dot brings its card.
    const dots = page.getByTestId('PanchangDeckDot');
    // Guards the `nth(1)` below: with a single card there would be no second dot to click.
    expect(await dots.count()).toBeGreaterThan(1);
    await dots.nth(1).click();
    // `.and` asks for one element that is both active and the second dot; an active first dot does
    // not satisfy it.
    await page.locator('[data-testid="PanchangDeckDot"][data-active]').and(dots.nth(1)).waitFor();
    // The dot can turn active while the deck is still moving. The slide has arrived once the
    // second page's left edge is within 2 px of the viewport's.
    await page.waitForFunction(() => {
      const viewport = document.querySelector('.panchang-deck__viewport')?.getBoundingClientRect();
      const second = document
        .querySelectorAll('[data-testid="PanchangDeckPage"]')[1]
        ?.getBoundingClientRect();
      return !!viewport && !!second && Math.abs(second.left - viewport.left) < 2;
    });
    const selected = page.locator('[data-testid="CalenderDate"][data-selected]');
    expect(await selected.getAttribute('data-date')).toBe(todayText());
    // The festival of today (a core festival of the content server) opens its category page.
    const tile = page.getByTestId('FestivalExpansionTile');
    // The tile is expected to be open already, which is why its first festival can be clicked
    // without expanding it.
    expect(await tile.getAttribute('data-expanded')).toBe('true');
    await tile.getByTestId('FestivalTile').first().click();
    await page.getByTestId('CategoryDetailScreen').waitFor();
    await page.evaluate(() => (window as any).__tarnell.pop());
    await page.getByTestId('PanchangScreen').waitFor();
    expect(await page.getByTestId('PanchangGroup').count()).toBeGreaterThan(0);
  });

  it('choosing another date loads that day; the next month shows its festival markers', async () => {
    await control('/reset', 'POST');
    const page = await openPanchang();
    await page.getByTestId('PanchangDeckPage').first().waitFor();
    // A locator is resolved again at each use, and this one excludes the selected cell. After the
    // click `cells.first()` may be a different day, so the date is read beforehand and the later
    // checks are built from `target`.
    const cells = page.locator('[data-testid="CalenderDate"]:not([data-selected])');
    const target = (await cells.first().getAttribute('data-date')) as string;
    await cells.first().click();
    await page.locator(`[data-testid="CalenderDate"][data-selected][data-date="${target}"]`).waitFor();
    // `some` accepts the request anywhere in the log, so a later request for another day would not
    // upset the check.
    expect((await requests('/daily-panchangam')).some((r) => r.query.date === target)).toBe(true);

    const title = page.getByTestId('PanchangMonthTitle');
    const before = await title.innerText();
    await page.getByRole('button', { name: 'Next month' }).click();
    // Without this wait the marker check below could be met by the month that is still on screen.
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="PanchangMonthTitle"]')?.textContent !== t,
      before,
    );
    // Monthly festivals (Ekādaśī, Pūrṇimā and the like) fall in every month.
    await page.getByTestId('CalenderMarker').first().waitFor();
    expect(await page.getByTestId('CalenderMarker').count()).toBeGreaterThan(1);

    // The month picker: a month two years on asks for that year's markers.
    await title.click();
    await page.getByTestId('MonthPicker').waitFor();
    await page.getByRole('button', { name: 'Next year' }).click();
    await page.getByRole('button', { name: 'Next year' }).click();
    // Read from the picker after the two clicks, so the expected title does not depend on the year
    // in which the test runs.
    const year = Number(await page.getByTestId('MonthPickerYear').innerText());
    await page.getByRole('button', { name: 'Jun' }).click();
    await page.getByText(`June ${year}`, { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="CalenderMarker"]').length > 0);
    expect((await requests('/yearly-panchangam-new')).some((r) => r.query.year === String(year + 1))).toBe(
      true,
    );

    // The format chip cycles Month, Week, 2 Weeks.
    const chip = page.getByTestId('CalenderFormatChip');
    // The calendar starts in the month format, so one click reaches Week, where a single row of
    // days is left.
    await chip.click();
    expect(await chip.innerText()).toBe('Week');
    expect(await page.locator('.panchang-calendar__row').count()).toBe(1);
  });

  it("shares the day's card as a picture with the day's link", async () => {
    await control('/reset', 'POST');
    const page = await openPanchang();
    await page.getByTestId('PanchangDeckPage').first().waitFor();
    // `openPanchang` waits only for the `user` and `push` hooks, so this one needs its own wait.
    await page.waitForFunction(() => Boolean((window as any).__tarnell?.panchang));
    // The fake has to be in place before the button is clicked, because the picture is read back
    // from its `shared()` list.
    await page.evaluate(() => (window as any).__tarnell.panchang.useFakeSharer());
    await page.getByTestId('PanchangShareButton').click();
    await page.waitForFunction(() => (window as any).__tarnell.panchang.shared().length > 0, undefined, {
      timeout: 20_000,
    });
    const [shared] = await page.evaluate(() => (window as any).__tarnell.panchang.shared());
    expect(shared.fileName).toMatch(/^\d+\.png$/);
    expect(shared.size).toBeGreaterThan(1000);
    expect(shared.text).toMatch(/Panchangam|date=/);
    // The PNG header's width field: five times the deck's width.
    const deckWidth = await page
      .getByTestId('PanchangDeckBoundary')
      .evaluate((el) => el.getBoundingClientRect().width);
    // `png` holds the width field from index 0, four bytes with the highest first. For a deck 412
    // px wide the picture is 2060 px: bytes 0, 0, 8, 12 give 8 × 256 + 12 = 2060.
    const pngWidth = (shared.png[0] << 24) | (shared.png[1] << 16) | (shared.png[2] << 8) | shared.png[3];
    // At five picture pixels to one page pixel, a tolerance of 5 allows for one page pixel of
    // rounding.
    expect(Math.abs(pngWidth - deckWidth * 5)).toBeLessThanOrEqual(5);
  });

  it('opens the information page with its article', async () => {
    await control('/reset', 'POST');
    const page = await openPanchang();
    await page.evaluate(() => (window as any).__tarnell.push('/panchangInfoScreen'));
    const screen = page.getByTestId('PanchangInfoScreen');
    await screen.waitFor();
    await screen.getByText('What is a Panchangam?').waitFor();
    expect(await page.getByTestId('PanchangInfoGroup').count()).toBe(2);
    const item = page.getByTestId('PanchangInfoItem').first();
    await item.getByRole('button').click();
    // The text is looked for inside the clicked item, so the same words elsewhere in the article
    // do not count.
    await item.getByText('lunar day').waitFor();
  });

  it('a dropped connection shows the network page, and Retry loads the day', async () => {
    await control('/reset', 'POST');
    // Many: the browser itself tries a dropped request again a few times.
    await control('/faults', 'POST', { path: '/daily-panchangam', kind: 'drop', times: 50 });
    const page = await openPanchang();
    await page.getByTestId('NetworkNotAvailableScreen').waitFor();
    // Must come before Retry: what is left of the 50 drops would otherwise hit the new request
    // too.
    await control('/faults', 'DELETE');
    await page.getByTestId('RetryButton').click();
    await page.getByTestId('PanchangDeckPage').first().waitFor();
  });

  it('a server that keeps failing shows the server-error page, and Retry loads the day', async () => {
    await control('/reset', 'POST');
    // Three failures cover the first request and its two retries. The fault is then used up, so
    // the request made by Retry is answered normally without a DELETE.
    await control('/faults', 'POST', { path: '/daily-panchangam', kind: 'status', status: 500, times: 3 });
    const page = await openPanchang();
    // Two retries 10 s apart, then the error page.
    await page.getByTestId('ServerErrorScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('RetryButton').click();
    await page.getByTestId('PanchangDeckPage').first().waitFor();
  }, 60_000);
});

describe('Panchang day asked for while a day is shown', () => {
  /** The tab with its day loaded; then the next day asked for is answered by `fault`. */
  async function tapAnotherDayUnder(fault: Record<string, unknown>) {
    await control('/reset', 'POST');
    const page = await openPanchang();
    await page.getByTestId('PanchangDeckPage').first().waitFor();
    // Taken before the fault and the tap, as the reference for `dayStays`.
    const shown = await page.getByTestId('PanchangCardWidget').innerText();
    // The first load is finished by now, so the fault is left for the request that the tap causes.
    await control('/faults', 'POST', { path: '/daily-panchangam', ...fault });
    const cells = page.locator('[data-testid="CalenderDate"]:not([data-selected])');
    const target = (await cells.first().getAttribute('data-date')) as string;
    await cells.first().click();
    return { page, shown, target };
  }
  // Checks that the deck is still there and that the card still contains the first line of its
  // earlier text. Only that line is compared, so changes further down the card are not noticed.
  const dayStays = async (page: Page, shown: string) => {
    expect(await page.getByTestId('PanchangDeckPage').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('PanchangCardWidget').innerText()).toContain(shown.split('\n')[0]);
  };

  it('a hanging request: the day stays, the tap is answered at once, the slow notice with Retry comes within 15 s', async () => {
    const { page, shown, target } = await tapAnotherDayUnder({ kind: 'hang' });
    const notice = page.getByTestId('PanchangDayNotice');
    // The one-second limit is the point of the check: the tap has to show a reaction long before
    // any answer could come.
    await expect.poll(() => notice.getAttribute('data-notice'), { timeout: 1_000 }).toBe('loading');
    await notice.getByText(/^Loading /).waitFor();
    await dayStays(page, shown);
    const started = Date.now();
    // The wait runs slightly past the limit checked next, so a notice arriving at 15.7 s fails
    // with its measured time and not with a plain timeout.
    await notice.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 16_000 });
    expect(Date.now() - started).toBeLessThan(15_500);
    await notice.getByText(/connection is slow/).waitFor();
    await dayStays(page, shown);
    // Retry asks again at once, and its answer replaces the day.
    const asked = async () =>
      (await requests('/daily-panchangam')).filter((r) => r.query.date === target).length;
    const before = await asked();
    await notice.getByRole('button', { name: 'Retry' }).click();
    // The hang is still in force here, so the rise in the count comes from the click and not from
    // the fault being lifted.
    await expect.poll(asked, { timeout: 2_000 }).toBeGreaterThan(before);
    await control('/faults', 'DELETE');
    await page
      .locator(`[data-testid="CalenderDate"][data-selected][data-date="${target}"]`)
      .waitFor({ timeout: 20_000 });
    // The notice element stays in the page when there is nothing to say; `none` is its idle value,
    // so the test does not wait for it to vanish.
    await expect.poll(() => notice.getAttribute('data-notice')).toBe('none');
  }, 60_000);

  it('a failing server: the repeats come at once and the error with Retry shows over the kept day', async () => {
    const { page, shown, target } = await tapAnotherDayUnder({ kind: 'status', status: 500, times: 3 });
    const notice = page.getByTestId('PanchangDayNotice');
    // Five seconds would not hold the pauses of 10 s used on a first load, so this also proves
    // that the repeats follow quickly.
    await notice.getByText(/could not be loaded/).waitFor({ timeout: 5_000 });
    expect(await page.getByTestId('ServerErrorScreen').count()).toBe(0);
    await dayStays(page, shown);
    // Exactly three: the tap's request and two repeats. They use up the fault, and the fourth
    // request, from Retry, gets a real answer.
    expect((await requests('/daily-panchangam')).filter((r) => r.query.date === target)).toHaveLength(3);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await page.locator(`[data-testid="CalenderDate"][data-selected][data-date="${target}"]`).waitFor();
    await expect.poll(() => notice.getAttribute('data-notice')).toBe('none');
  }, 40_000);
});

describe('the city toast on the Panchang', () => {
  it('"City has been updated successfully" leaves the card header naming the city readable, in portrait and landscape', async () => {
    await control('/reset', 'POST');
    const page = await openPanchang();
    // The first round keeps the harness's own viewport (`undefined`); the second turns the page to
    // landscape before the city is changed again.
    for (const [viewport, city] of [
      [undefined, 'Sydney'],
      [{ width: 915, height: 412 }, 'New York'],
    ] as const) {
      if (viewport) await page.setViewportSize(viewport);
      // Back on the Panchang while the toast is shown, with the day of the new city.
      await changeCityFromSettings(page, city);
      const header = page.getByTestId('PanchangFestivalCard').getByTestId('PanchangCardTitle');
      // The header first has to name the new city, or the toast would be compared with the header
      // of the old one.
      await header.filter({ hasText: city }).waitFor();
      await toastBesides(page, 'City has been updated successfully', header);
      // The toast must be gone before the next round, which would otherwise find this one and take
      // it for its own.
      await page.locator('.toast').waitFor({ state: 'detached' });
    }
  }, 60_000);
});
