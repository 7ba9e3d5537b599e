import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

/** What the page's first script began, each marked with whether the start has taken it. */
const earlyReads = (page: Page) =>
  page.evaluate(() =>
    Object.entries((window as any).__earlyReads ?? {}).map(([read, pending]) => [
      read,
      pending === undefined,
    ]),
  );

describe('starting the app', () => {
  it('shows onboarding without bars on a first visit', async () => {
    const { page } = await e2e.newPage();
    await page.getByTestId('OnBoardingScreen').waitFor();
    expect(await page.getByTestId('BottomNavBar').count()).toBe(0);
    expect(await page.title()).toBe('Tarnell');
  });

  it('on a first visit with nothing stored, the page only asks which databases exist, and the start takes the answer', async () => {
    // Nothing stored at all: not even the introduction the other tests count as seen.
    const { page } = await e2e.newPage({ widgetIntroduction: true });
    await page.getByTestId('OnBoardingScreen').waitFor();
    expect(await earlyReads(page)).toEqual([['dbList', true]]);
  });

  it('opens the tab shell with its bar when a sign-in token is stored', async () => {
    const { page } = await e2e.newPage();
    await page.getByTestId('OnBoardingScreen').waitFor();
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    await signInPage(page, { token, email: 'meera.test@example.com' });
    await page.getByTestId('NavBarScreen').waitFor();
    await page.getByTestId('BottomNavBar').waitFor();
    // The restarted page read the settings' store and the secrets' key itself; the start took both.
    expect(await earlyReads(page)).toEqual([
      ['preferences', true],
      ['secretKey', true],
    ]);
  });

  it('shows the loading frame, not a blank page, while the start-up token refresh hangs and no feed is cached', async () => {
    const { page } = await e2e.newPage();
    await page.getByTestId('OnBoardingScreen').waitFor();
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    await signInPage(page, { token, email: 'meera.test@example.com' });
    await page.getByTestId('HomeGroupRow').first().waitFor();
    // With a cached feed Home draws at once (the next test); without one the start waits for the
    // refresh, and that wait is what must not be a blank page.
    await page.waitForFunction(() => (localStorage.getItem('homePageData') ?? '') !== '');
    await page.evaluate(() => (window as any).__tarnell.stores.setString('homePageData', ''));
    await control(e2e, '/faults', 'POST', { path: '/user/refresh', kind: 'hang', times: 10 });
    try {
      await page.reload({ waitUntil: 'domcontentloaded' });
      const frame = page.getByTestId('StartFrame');
      await frame.waitFor({ state: 'visible', timeout: 2_000 });
      expect(await page.getByTestId('NavBarScreen').count()).toBe(0);
      expect(
        await frame.getByRole('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      ).toBe(true);
      // The first screen replaces it once the wait for the refresh is over.
      await page.getByTestId('NavBarScreen').waitFor({ state: 'attached', timeout: 10_000 });
      expect(await frame.count()).toBe(0);
    } finally {
      await control(e2e, '/faults', 'DELETE');
    }
  });

  it("a returning user's Home draws its cached rows while the refresh is held; its reload follows the refresh with the new token", async () => {
    const { page, token } = await signedInSession(e2e);
    await page.getByTestId('HomeGroupRow').first().waitFor();
    await page.waitForFunction(() => (localStorage.getItem('homePageData') ?? '') !== '');
    const storedToken = () =>
      page.evaluate(() => (window as any).__tarnell.stores.getString('signInToken') as string);

    const events: string[] = [];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let refreshedToken = '';
    let tokenAtHome = '';
    // Only the restarted page's requests count: a late request of the first visit (Home's reload
    // after its own refresh) may still leave before the reload commits.
    let restarted = false;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) restarted = true;
    });
    await page.route('**/user/refresh', async (route) => {
      if (!restarted) return route.continue();
      events.push('refresh asked');
      await held;
      const response = await route.fetch();
      const body = await response.json();
      refreshedToken = body.SigninToken ?? body.data?.SigninToken ?? '';
      await route.fulfill({ response, json: body });
      events.push('refresh answered');
    });
    await page.route('**/content/home**', async (route) => {
      if (!restarted) return route.continue();
      // The token is read before the request counts as asked, so the test never compares it unread.
      tokenAtHome = await storedToken();
      events.push('home asked');
      await route.continue();
    });
    // When a frame first had Home's rows (ms from the page's start): the refresh begins after it.
    await page.addInitScript(() => {
      const w = window as unknown as { __rowsFrameAt?: number };
      const look = () => {
        if (document.querySelector('[data-testid="HomeGroupRow"]')) w.__rowsFrameAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Whether Home's loading skeleton is ever drawn before its rows: a cached feed is in the first draw.
    await page.addInitScript(() => {
      const w = window as unknown as { __skeletonBeforeRows?: boolean };
      new MutationObserver(() => {
        if (w.__skeletonBeforeRows !== undefined) return;
        if (document.querySelector('[data-testid="HomeGroupRow"]')) w.__skeletonBeforeRows = false;
        else if (document.querySelector('[data-testid="HomePageSkeleton"]')) w.__skeletonBeforeRows = true;
      }).observe(document, { subtree: true, childList: true });
    });
    const reloadAt = Date.now();
    await page.reload();
    await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 2_500 });
    // Drawn from the cache well inside the longest wait for the refresh (3 s), which is still held.
    expect(Date.now() - reloadAt).toBeLessThan(2_500);
    expect(events.filter((e) => e !== 'refresh asked')).toEqual([]);
    expect(await page.getByTestId('HomeLoading').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__skeletonBeforeRows)).toBe(false);

    await expect.poll(() => events).toEqual(['refresh asked']);
    release();
    await expect
      .poll(() => events, { timeout: 10_000 })
      .toEqual(['refresh asked', 'refresh answered', 'home asked']);
    expect(refreshedToken).not.toBe('');
    expect(refreshedToken).not.toBe(token);
    expect(tokenAtHome).toBe(refreshedToken);
    const [rowsAt, refreshAt] = await page.evaluate(() => [
      (window as any).__rowsFrameAt as number,
      performance.getEntriesByType('resource').find((e) => e.name.includes('/user/refresh'))?.startTime,
    ]);
    expect(refreshAt).toBeGreaterThanOrEqual(rowsAt);
  });
});
