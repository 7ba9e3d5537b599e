/*
 * Puts the app in front of a server whose answers fail, come late or never come, and checks which
 * screen it settles on. The tests start from /reset, and those that need a fault register it
 * through /faults before the push, tap or reload that sends the affected request, since a fault
 * added later could miss it. Timing is the other half: delays and wait limits are chosen together,
 * so that a state showing too early or too late fails the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openCategory, screen, signedInPage } from './category_support';
import { control, hooksReady, routes, signInToken, storeSignedInUser } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { meera } from './support/session';

// Pages whose load keeps failing or hanging settle in a state with Retry instead of their skeleton.

const e2e = setupE2E();

/**
 * The callback runs in the browser and cannot close over catId, so the id is passed as an
 * argument. Callers wait for the screen they expect themselves, be it content, error or slow
 * state.
 */
const pushCategory = (page: Page, catId: string) =>
  page.evaluate(
    (id) =>
      (window as any).__tarnell.push('/categoryDetailScreen', {
        catId: id,
        catName: id,
        catImage: '',
        docsCount: 0,
        catDetailsImage: '',
      }),
    catId,
  );

describe('a page whose load fails', () => {
  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a malformed answer', { kind: 'malformed' }],
    ['a truncated answer', { kind: 'truncated' }],
  ])(
    'shows the server error with Retry after %s three times; Retry recovers once the fault is cleared',
    async (_name, fault) => {
      await control(e2e, '/reset', 'POST');
      const page = await signedInPage(e2e);
      // Only content reads with type=cats are hit. No control call follows before Retry, so
      // recovery relies on the three counted failures being used up by the first load.
      await control(e2e, '/faults', 'POST', {
        path: '/content',
        query: { type: 'cats' },
        times: 3,
        ...fault,
      });
      await pushCategory(page, 'cat-ganesha');
      await page.getByTestId('ServerErrorScreen').waitFor({ timeout: 10_000 });
      await page.getByTestId('RetryButton').click();
      await screen(page).getByTestId('DescriptionWidget').waitFor({ timeout: 10_000 });
    },
  );

  it('a missing document ends in "not found" with a way back', async () => {
    await control(e2e, '/reset', 'POST');
    const page = await signedInPage(e2e);
    // Leaves the category page under the document page, which is the route the back button must
    // return to at the end.
    await openCategory(page, 'cat-ganesha');
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', { docId: 'doc-does-not-exist', docTitle: '' }),
    );
    await page.getByTestId('NotFoundScreen').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('NotFoundScreen').innerText()).toMatch(/not found/i);
    await page.getByTestId('GoBackButton').click();
    // Polled because the route list may change a moment after the click; its last entry is the
    // page on top.
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/categoryDetailScreen');
  });

  it('a read unanswered for 15 s shows the slow state with Retry; the late answer still replaces it', async () => {
    await control(e2e, '/reset', 'POST');
    const page = await signedInPage(e2e);
    // At 19 s the answer comes about 4 s after the 15 s limit, which leaves a window in which the
    // slow state can be seen.
    await control(e2e, '/faults', 'POST', {
      path: '/content',
      query: { type: 'cats' },
      kind: 'latency',
      delayMs: 19_000,
    });
    const started = Date.now();
    await pushCategory(page, 'cat-ganesha');
    // Giving up at 18 s, before the answer is due at 19 s, means the slow state must appear while
    // the read is still open. The 14 s floor below rejects one that appears too early.
    await page.getByTestId('SlowConnectionScreen').waitFor({ timeout: 18_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(14_000);
    expect(await page.getByTestId('RetryButton').count()).toBe(1);
    // Retry is never pressed here, so the content has to come from the delayed answer.
    await screen(page).getByTestId('DescriptionWidget').waitFor({ timeout: 10_000 });
  }, 40_000);
});

describe('the Panchang tab', () => {
  it('shows its loading indicator in the day area while the day is on its way', async () => {
    await control(e2e, '/reset', 'POST');
    const page = await signedInPage(e2e);
    await control(e2e, '/faults', 'POST', {
      path: '/daily-panchangam',
      kind: 'latency',
      delayMs: 4_000,
      times: 3,
    });
    await page.getByRole('tab', { name: 'Panchang' }).click();
    await page.getByTestId('PanchangScreen').waitFor();
    // The 2 s limit ends well inside the 4 s delay, so the indicator must be seen before the day
    // arrives.
    await page.getByTestId('PanchangDayLoading').getByRole('progressbar').waitFor({ timeout: 2_000 });
    await page.getByTestId('PanchangCardWidget').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('PanchangDayLoading').count()).toBe(0);
  }, 30_000);
});

describe('the blocking overlay', () => {
  it('offers a way out after 15 s of a hanging sign-in', async () => {
    await control(e2e, '/reset', 'POST');
    const { page } = await e2e.newPage();
    await hooksReady(page);
    await page.evaluate(() => (window as any).__tarnell.push('/authScreen'));
    await page.getByTestId('ContinueWithEmail').click();
    await page.getByTestId('LoginScreen').waitFor();
    await page.getByTestId('YourEmail').last().locator('input').fill(meera.email);
    await page.getByTestId('Password').last().locator('input').fill(meera.password);
    // Set only after the form is filled, right before the tap. A hanging request never ends the
    // overlay by itself.
    await control(e2e, '/faults', 'POST', { path: '/user/signin', kind: 'hang' });
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('AppLoader').waitFor();
    // Brackets the 15 s: the button must be absent after 12 s and clickable within the next 6 s,
    // so by about 18 s.
    await page.waitForTimeout(12_000);
    expect(await page.getByTestId('AppLoaderWayOut').count()).toBe(0);
    await page.getByTestId('AppLoaderWayOut').click({ timeout: 6_000 });
    await expect.poll(() => page.getByTestId('AppLoader').count()).toBe(0);
    // The page under it takes input again.
    await page.getByTestId('YourEmail').last().locator('input').fill('other@example.com');
    await control(e2e, '/faults', 'DELETE');
  }, 40_000);
});

describe('start-up', () => {
  it('shows the first screen within a few seconds while the token refresh hangs', async () => {
    await control(e2e, '/reset', 'POST');
    const token = await signInToken(e2e, meera.email, meera.password);
    const { page } = await e2e.newPage();
    // The stored user and the hanging refresh must both be in place before the reload, which
    // starts the app again with that token.
    await storeSignedInUser(page, { token, email: meera.email });
    await control(e2e, '/faults', 'POST', { path: '/user/refresh', kind: 'hang' });
    const started = Date.now();
    await page.reload();
    // Waiting for "attached" asks only that the element is in the DOM, not that it is visible. The
    // wait outlasts the 8 s limit below, so a slightly slow start fails on the measured time.
    await page.getByTestId('NavBarScreen').waitFor({ state: 'attached', timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(8_000);
    // The refresh did start before the first screen (and is still hanging).
    expect((await control(e2e, '/requests?path=/user/refresh')).requests.length).toBeGreaterThan(0);
    await control(e2e, '/faults', 'DELETE');
  }, 30_000);
});
