/*
 * Checks that the Panchang's calendar, selected day and day requests follow the chosen city when
 * the device is in another zone. `openPanchang` builds a browser context with its own zone and, if
 * asked, a fixed clock, signs a new account in, stores the city and returns once the first day is
 * drawn. Tests then change the day by tapping, by a pushed message through `openPushedDay` or by
 * changing the city, and compare `selectedDate` with the server's request log. Each test resets
 * the server first and closes the context it was given.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { changeCityFromSettings } from './support/city';
import { setupE2E } from './support/harness';

// The Panchang with the device and the chosen city in different zones: the calendar, "today" and
// the day asked for follow the city, never the device.

const e2e = setupE2E();
const apiKey = 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';

/**
 * `cityId` goes into the sign-up and the sign-in, and the whole record is stored as JSON under
 * `city`. The three places have to agree, so take them from one entry here.
 */
const cities = {
  delhi: {
    cityId: '4337',
    cityName: 'New Delhi',
    country: 'India',
    displayName: 'New Delhi, Delhi, India',
    population: 317797,
    state: 'Delhi',
    timeZone: 'Asia/Kolkata',
  },
  sydney: {
    cityId: '2147',
    cityName: 'Sydney',
    country: 'Australia',
    displayName: 'Sydney, New South Wales, Australia',
    population: 4627345,
    state: 'New South Wales',
    timeZone: 'Australia/Sydney',
  },
};

async function control(path: string, method = 'GET', body?: unknown): Promise<any> {
  const res = await fetch(`${e2e.server.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Callers treat the last entry as the newest request, so the log's order matters.
 */
const dayRequests = async () =>
  (await control(`/requests?path=${encodeURIComponent('/daily-panchangam')}`)).requests as {
    query: Record<string, string>;
  }[];

let accounts = 0;
async function newAccount(cityId: string): Promise<{ token: string; email: string }> {
  const email = `calendar.reader${++accounts}.${Date.now()}@example.com`;
  const res = await fetch(`${e2e.server.url}/api/user/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
    body: JSON.stringify({
      Email: email,
      Password: 'reader-pass-1',
      FirstName: 'Calendar',
      LastName: 'Reader',
      SignupType: 'custom_email',
      Language: 'english',
      CityId: cityId,
    }),
  });
  const body = await res.json();
  if (!body.SigninToken) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return { token: body.SigninToken, email };
}

/** The date of the instant in a zone, "yyyy-MM-dd". */
function dateIn(timeZone: string, at: Date): string {
  // At 15:00 UTC on 10 January 2026 it is 02:00 on the 11th in Sydney and 10:00 on the 10th in New
  // York, so the same instant gives "2026-01-11" and "2026-01-10".
  return new Intl.DateTimeFormat('en-CA', { timeZone }).format(at);
}

/**
 * A signed-in reader on the Panchang tab, with the device in `deviceZone` and the city chosen;
 * `at` fixes the device's clock (timers keep running).
 */
async function openPanchang(
  deviceZone: string,
  city: (typeof cities)[keyof typeof cities],
  at?: Date,
): Promise<{ page: Page; context: BrowserContext }> {
  const account = await newAccount(city.cityId);
  // The zone can only be given when a context is created, so this does not use the harness's
  // `newPage`. The caller owns the context and has to close it.
  const context = await e2e.browser.newContext({
    viewport: { width: 412, height: 915 },
    colorScheme: 'light',
    timezoneId: deviceZone,
  });
  // Has to precede the first page load, because the app works out its first "today" while it
  // starts.
  if (at) await context.clock.setFixedTime(at);
  await context.addInitScript(() => {
    // Init scripts run again on every load, including the reload below; the null check keeps a
    // value that has been stored since.
    if (localStorage.getItem('widgetDialogBox') === null) localStorage.setItem('widgetDialogBox', 'true');
  });
  const page = await context.newPage();
  // Errors in the page are only printed here; they do not fail the test.
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  await page.goto(e2e.server.url);
  await page.waitForFunction(() =>
    Boolean((window as any).__tarnell?.user && (window as any).__tarnell?.push),
  );
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([token, email, cityJson, cityId]) => {
            const h = (window as any).__tarnell;
            // As the steps share one `try`, a failed write of the city repeats the sign-in as
            // well, and the poll ends only when all three have succeeded in one pass.
            try {
              await h.stores.setBool('widgetDialogBox', true);
              await h.user.signIn({ token, email, textSize: 0, cityId, language: 'english' });
              await h.stores.setString('city', cityJson);
              return true;
            } catch {
              return false;
            }
          },
          [account.token, account.email, JSON.stringify(city), city.cityId] as const,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  // The stored account and city are picked up by a fresh start of the app.
  await page.reload();
  await page.getByTestId('NavBarScreen').waitFor();
  await page.getByRole('tab', { name: 'Panchang' }).click();
  await page.getByTestId('PanchangScreen').waitFor();
  // Returning only after the first day is drawn means that its request is already logged, and that
  // a fault set by the caller cannot touch it.
  await page.getByTestId('PanchangDeckPage').first().waitFor();
  return { page, context };
}

/**
 * `getAttribute` on a locator throws when several elements match, so this also requires that a
 * single cell is selected.
 */
const selectedDate = (page: Page) =>
  page.locator('[data-testid="CalenderDate"][data-selected]').getAttribute('data-date');

/**
 * Opens a day the way a push message does, which can reach months far from today without stepping
 * through them.
 */
const openPushedDay = (page: Page, date: string) =>
  page.evaluate(
    (d) => (window as any).__tarnell.pushFake.open({ data: { type: 'panchang', date: d } }),
    date,
  );

// Both runs use New Delhi as the city. New York is the telling one: midnight UTC on 1 December is
// still 19:00 on 30 November there, so a date read in the device's zone would slip by a day.
describe.each(['America/New_York', 'Asia/Kolkata'])('Panchang calendar with the device in %s', (zone) => {
  it('draws each day under its weekday, its date the number drawn in it', async () => {
    await control('/reset', 'POST');
    const { page, context } = await openPanchang(zone, cities.delhi);
    await openPushedDay(page, '2026-12-15');
    await page.getByText('December 2026', { exact: true }).waitFor();
    // 1 December 2026 is a Tuesday: the third column of its week (weeks start on Sunday).
    const column = await page
      .locator('[data-testid="CalenderDate"][data-date="2026-12-01"]')
      .evaluate((cell) => Array.from(cell.parentElement?.children ?? []).indexOf(cell));
    expect(column).toBe(2);
    const cells = await page
      .locator('[data-testid="CalenderDate"]')
      .evaluateAll((els) =>
        els.map((el) => [
          el.getAttribute('data-date'),
          el.querySelector('.panchang-calendar__day')?.textContent,
        ]),
      );
    // `slice(8)` takes the day from the date: "2026-12-01" gives "01", and `Number` drops the zero
    // so that it equals the drawn 1.
    for (const [date, shown] of cells) expect(Number(date?.slice(8))).toBe(Number(shown));
    await context.close();
  });

  it('a pushed day in another month moves the calendar there; the arrows keep the day in range', async () => {
    await control('/reset', 'POST');
    const { page, context } = await openPanchang(zone, cities.delhi);
    // The 31st is chosen because February has none: 31 February 2027 would roll over to 3 March
    // and skip a month.
    await openPushedDay(page, '2027-01-31');
    await page.getByText('January 2027', { exact: true }).waitFor();
    await expect.poll(() => selectedDate(page)).toBe('2027-01-31');
    expect((await dayRequests()).some((r) => r.query.date === '2027-01-31')).toBe(true);
    // The festival card shows the pushed day, not today.
    await page.getByTestId('PanchangFestivalCard').waitFor({ state: 'attached' });
    expect(
      await page.getByTestId('PanchangFestivalCard').getByTestId('PanchangDateWidget').innerText(),
    ).toMatch(/31\s+Jan/);
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByText('February 2027', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByText('March 2027', { exact: true }).waitFor();
    // The same edge going backwards: 31 April would roll over to 1 May, and the title would not
    // change.
    await openPushedDay(page, '2027-05-31');
    await page.getByText('May 2027', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByText('April 2027', { exact: true }).waitFor();

    // The week format: its arrows move a week.
    const chip = page.getByTestId('CalenderFormatChip');
    await chip.click();
    expect(await chip.innerText()).toBe('Week');
    // A function, so that each poll reads the first cell again after the week has moved.
    const firstDay = () => page.locator('[data-testid="CalenderDate"]').first().getAttribute('data-date');
    const before = (await firstDay()) as string;
    await page.getByRole('button', { name: 'Next week' }).click();
    // Dates without a time are parsed as midnight UTC, so the difference is a whole number of days
    // even across a change to summer time.
    await expect
      .poll(async () => (Date.parse((await firstDay()) as string) - Date.parse(before)) / 86_400_000)
      .toBe(7);
    await context.close();
  });
});

describe('Panchang "today" is the chosen city\'s', () => {
  it('with the city in Sydney and the device in New York on the day before, the Sydney day is shown', async () => {
    await control('/reset', 'POST');
    // 15:00 UTC: already the next day in Sydney, still the same day in New York (and Kolkata).
    const at = new Date();
    // Sydney is at 01:00 or 02:00 of the next day, depending on summer time, while Kolkata is at
    // 20:30 and New York at 10:00 or 11:00. The hour therefore works all year.
    at.setUTCHours(15, 0, 0, 0);
    const sydneyToday = dateIn('Australia/Sydney', at);
    // These two confirm the premise: if the dates were equal, the test could pass with the wrong
    // zone in use.
    expect(sydneyToday).not.toBe(dateIn('America/New_York', at));
    expect(sydneyToday).not.toBe(dateIn('Asia/Kolkata', at));
    const { page, context } = await openPanchang('America/New_York', cities.sydney, at);
    const asked = (await dayRequests()).at(-1);
    expect(asked?.query).toMatchObject({ city: '2147', date: sydneyToday });
    await expect.poll(() => selectedDate(page)).toBe(sydneyToday);
    // While today is the selected day, its cell does not carry the separate today mark.
    expect(await page.locator('[data-testid="CalenderDate"][data-today]').count()).toBe(0);
    // Another day chosen: the today mark stands on the Sydney date.
    const other = page.locator(`[data-testid="CalenderDate"]:not([data-date="${sydneyToday}"])`).first();
    await other.click();
    await page.locator('[data-testid="CalenderDate"][data-today]').waitFor();
    expect(await page.locator('[data-testid="CalenderDate"][data-today]').getAttribute('data-date')).toBe(
      sydneyToday,
    );
    await context.close();
  });
});

describe('Panchang after a change of city', () => {
  it('a default day follows the new city to its today; a picked day stays', async () => {
    await control('/reset', 'POST');
    const at = new Date();
    at.setUTCHours(15, 0, 0, 0);
    const sydneyToday = dateIn('Australia/Sydney', at);
    const newYorkToday = dateIn('America/New_York', at);
    const { page, context } = await openPanchang('America/New_York', cities.sydney, at);
    // Sydney's day comes first, so the change to New York has to move the selection back by one
    // date.
    await expect.poll(() => selectedDate(page)).toBe(sydneyToday);
    await changeCityFromSettings(page, 'New York');
    await expect.poll(() => selectedDate(page)).toBe(newYorkToday);
    expect((await dayRequests()).at(-1)?.query.date).toBe(newYorkToday);

    // A day picked by the user is kept through the next change.
    const picked = (await page
      .locator(`[data-testid="CalenderDate"]:not([data-date="${newYorkToday}"])`)
      .first()
      .getAttribute('data-date')) as string;
    await page.locator(`[data-testid="CalenderDate"][data-date="${picked}"]`).click();
    await expect.poll(() => selectedDate(page)).toBe(picked);
    await changeCityFromSettings(page, 'Sydney');
    // The new city's request must be the last in the log before its date is read; otherwise the
    // date checked could belong to the New York request.
    await expect.poll(() => dayRequests().then((r) => r.at(-1)?.query.city)).toBe('2147');
    expect((await dayRequests()).at(-1)?.query.date).toBe(picked);
    await expect.poll(() => selectedDate(page)).toBe(picked);
    await context.close();
  }, 60_000);
});

describe('Panchang with the server out of reach', () => {
  it('a tapped day that cannot be fetched shows the network page; Retry loads that day', async () => {
    await control('/reset', 'POST');
    const { page, context } = await openPanchang('Asia/Kolkata', cities.delhi);
    // Set after the first day has loaded, so only the tapped day meets it. Dropped connections
    // bring the full network page here, not a notice over the kept day.
    await control('/faults', 'POST', { path: '/daily-panchangam', kind: 'drop', times: 50 });
    const cell = page.locator('[data-testid="CalenderDate"]:not([data-selected])').first();
    const target = (await cell.getAttribute('data-date')) as string;
    await cell.click();
    await page.getByTestId('NetworkNotAvailableScreen').waitFor();
    // Drops that remain would hit the request from Retry as well.
    await control('/faults', 'DELETE');
    await page.getByTestId('RetryButton').click();
    // The selection moves to the tapped day, which shows that Retry asks for that day and not for
    // the one shown before.
    await expect.poll(() => selectedDate(page)).toBe(target);
    await page.getByTestId('PanchangDeckPage').first().waitFor();
    await context.close();
  });
});
