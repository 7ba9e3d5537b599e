/*
 * Walks through the onboarding pages and the city picker as a user would, with taps, typed text
 * and the back button. The onboarding tests read the scroll position and the links present on each
 * page. The picker tests open the dialog through window.__tarnell, act on it while its promise is
 * pending, and then check what the promise gives: the id of the chosen city, or 'none' after back.
 * The control calls reset the test server, slow down its answers and read back the requests it
 * received.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, hooksReady, routes, signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

/**
 * Counts elements instead of waiting for them, so a missing link reads as 0: the first page gives
 * prev 0 and next 1, the middle one 1 and 1, the last one 1 and 0.
 */
async function links(page: Page) {
  const screen = page.getByTestId('OnBoardingScreen');
  return {
    prev: await screen.getByTestId('OnBoardingPrev').count(),
    next: await screen.getByTestId('OnBoardingNext').count(),
  };
}

/**
 * Waits until the page nearest to the scroll position contains the title. With pages 400 px wide
 * and scrollLeft at 790, 790 / 400 rounds to 2, the third page. A width of 0 means there is no
 * layout yet, and dividing by it would give no usable index.
 */
async function atPage(page: Page, title: string) {
  await page.waitForFunction((t) => {
    const pages = document.querySelector<HTMLElement>('[data-testid="OnBoardingPages"]');
    if (!pages || pages.clientWidth === 0) return false;
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    const shown = pages.querySelectorAll('[data-testid="OnBoardingPage"]')[index];
    return shown?.textContent?.includes(t) ?? false;
  }, title);
}

describe('onboarding', () => {
  it('pages through to the sign-in screen and comes back on the last page', async () => {
    const { page } = await e2e.newPage();
    await hooksReady(page);
    const screen = page.getByTestId('OnBoardingScreen');
    await screen.getByText('Indian Spiritual Literature').waitFor();
    expect(await links(page)).toEqual({ prev: 0, next: 1 });

    await screen.getByTestId('OnBoardingNext').click();
    await atPage(page, 'Panchāñga at Fingertips');
    // The links may change later than the scroll position, and links() counts once without
    // retrying, so the new state is awaited first.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="OnBoardingPrev"]').length === 1,
    );
    expect(await links(page)).toEqual({ prev: 1, next: 1 });
    expect(
      await screen.getByText('Please allow notifications in the next screen', { exact: false }).count(),
    ).toBe(1);

    await screen.getByTestId('OnBoardingNext').click();
    await atPage(page, 'Customize Preferences');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="OnBoardingNext"]').length === 0,
    );
    expect(await links(page)).toEqual({ prev: 1, next: 0 });

    await screen.getByTestId('OnBoardingSignIn').click();
    await page.waitForFunction(() => (window as any).__tarnell.routes().at(-1) === '/authScreen');
    // The onboarding stays below the sign-in screen (the first route's name is the root's).
    expect((await routes(page)).length).toBe(2);
    expect(await page.getByTestId('OnBoardingScreen').count()).toBe(1);

    // The onboarding stayed mounted under the sign-in screen, so the pop must show its last page
    // again and not start over at the first.
    await page.evaluate(() => (window as any).__tarnell.pop());
    await page.waitForFunction(() => (window as any).__tarnell.routes().length === 1);
    await atPage(page, 'Customize Preferences');
    expect(await links(page)).toEqual({ prev: 1, next: 0 });

    await screen.getByTestId('OnBoardingPrev').click();
    await atPage(page, 'Panchāñga at Fingertips');
  });
});

describe('city picker', () => {
  it('finds "Delhi", highlights the first result and keeps the chosen city', async () => {
    await control(e2e, '/reset', 'POST');
    // The profile loaded at start replaces the stored city with the account's own (New York here),
    // so Delhi is a different city to choose.
    const token = await signInToken(e2e, 'vikram.test@example.com', 'Shanti@108');
    const { page } = await e2e.newPage();
    await signInPage(page, { token, email: 'vikram.test@example.com', cityId: '5128' });

    // Not awaited here: the promise settles only when the picker closes, and the steps below are
    // what close it.
    const chosen = page.evaluate(() => (window as any).__tarnell.dialogs.selectCityAndStore());
    const screen = page.getByTestId('SelectCityScreen');
    await screen.getByText('Change City').waitFor();
    await screen.getByTestId('SelectCityHeader').getByText('Current City:', { exact: false }).waitFor();
    expect(await screen.getByTestId('SelectCityRow').count()).toBe(0);

    const search = screen.getByTestId('SelectCitySearch').locator('input');
    await search.click();
    // The header gives way to the results while the field has the focus.
    await screen.getByTestId('SelectCityHeader').waitFor({ state: 'detached' });
    // The spaces around the name are typed on purpose; the poll below looks for a request that no
    // longer has them.
    await search.pressSequentially('  Delhi ');
    const first = screen.getByTestId('SelectCityRow').first();
    await first.getByText('New Delhi', { exact: false }).waitFor();
    expect(await first.locator('[data-highlighted="true"]').count()).toBe(1);
    // The row may come from an earlier, partial query: the trimmed query is asked for soon after.
    await expect
      .poll(async () => {
        const searched = await control(e2e, `/requests?path=${encodeURIComponent('/cities')}`);
        // Joins the values of each query, so the check does not depend on parameter names: { a:
        // 'Delhi', b: 'en' } becomes 'Delhi,en'. A query sent with its spaces still in it does not
        // count.
        const queries = (searched.requests as { query: Record<string, string> }[]).map((r) =>
          Object.values(r.query).join(),
        );
        return queries.some((q) => q.includes('Delhi') && !q.includes(' '));
      })
      .toBe(true);

    // Enter takes the highlighted row, which was checked above to be the first result.
    await search.press('Enter');
    expect(await chosen).toBe('4337');
    await screen.waitFor({ state: 'detached' });
    // The store is polled separately, since the returned id alone does not show that the city was
    // saved.
    await page.waitForFunction(() =>
      String((window as any).__tarnell.stores.getString('city') ?? '').includes('4337'),
    );
  });

  it('the first tap on a result picks it; a cleared or reopened search offers no hidden city', async () => {
    await control(e2e, '/reset', 'POST');
    const token = await signInToken(e2e, 'vikram.test@example.com', 'Shanti@108');
    const { page } = await e2e.newPage();
    await signInPage(page, { token, email: 'vikram.test@example.com', cityId: '5128' });
    const screen = page.getByTestId('SelectCityScreen');
    const search = screen.getByTestId('SelectCitySearch').locator('input');

    // Clearing the field while a search is answered slowly: its late answer stays out of the list.
    let chosen = page.evaluate(() => (window as any).__tarnell.dialogs.selectCityAndStore());
    await search.click();
    // Set after the picker is open and before the first key, so the delay falls on the searches
    // typed next.
    await control(e2e, '/faults', 'POST', { path: '/cities', kind: 'latency', delayMs: 1500 });
    await search.pressSequentially('Delhi');
    await search.fill('');
    // Longer than the 1500 ms delay, so the late answer has had time to arrive before the rows are
    // counted.
    await page.waitForTimeout(2500);
    expect(await screen.getByTestId('SelectCityRow').count()).toBe(0);
    // Leave with back, the results of a search still in the state.
    await search.pressSequentially('Mumbai');
    await screen.getByTestId('SelectCityRow').first().waitFor();
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(await chosen).toBe('none');

    // Reopened: the old results are gone, and Enter picks nothing that is not shown.
    chosen = page.evaluate(() => (window as any).__tarnell.dialogs.selectCityAndStore());
    await screen.getByText('Change City').waitFor();
    await search.click();
    await search.press('Enter');
    // A wrong pick would close the picker, so it gets half a second to do so before the screen is
    // checked.
    await page.waitForTimeout(500);
    expect(await screen.isVisible()).toBe(true);
    expect(await screen.getByTestId('SelectCityRow').count()).toBe(0);

    // With the field focused, one tap on a result (the mouse pressed and released on it) picks it.
    await search.pressSequentially('Delhi');
    const row = screen.getByTestId('SelectCityRow').first();
    await row.getByText('New Delhi', { exact: false }).waitFor();
    // boundingBox gives null for an element that is not visible; the wait above has already seen
    // text in this row.
    const box = (await row.boundingBox())!;
    // A raw click at the row's centre, with no waiting or retrying by the locator: a box at x 20
    // and 300 wide is hit at x 170. If the press took the focus from the field and the list moved
    // or vanished before the release, the tap would miss and the promise would not give this city.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await chosen).toBe('4337');
  });

  it('leaving with back returns nothing and still calls back', async () => {
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    const { page } = await e2e.newPage();
    await signInPage(page, { token, email: 'meera.test@example.com', cityId: '4343' });
    const chosen = page.evaluate(() => (window as any).__tarnell.dialogs.selectCityAndStore());
    // Back without any search must still settle the promise, or the await below would hang until
    // the test times out.
    await page.getByTestId('SelectCityScreen').getByRole('button', { name: 'Back' }).click();
    expect(await chosen).toBe('none');
  });
});
