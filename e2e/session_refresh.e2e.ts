/*
 * Opens the app with a signed-in session and checks when that session survives and when it ends. A
 * text size change is the trigger, because it sends an update that carries the token, and the
 * server's request log is counted to see refreshes and repeats. The cases run from an expired
 * token that can be renewed, through one that cannot, to a backend that drops requests and a
 * refresh answered with an unusable token. Expiring tokens and planting faults come after sign-in
 * and before the action or reload that should meet them.
 */
import { describe, expect, it } from 'vitest';
import { control } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { meera, signedInSession } from './support/session';

const e2e = setupE2E();

/** Changes the text size through its sheet: a PATCH "/user" that carries the sign-in token. */
async function changeTextSize(page: import('playwright-core').Page, percent: string): Promise<void> {
  // The optional chaining lets this wait begin before the app has put its hooks on the window;
  // calling the hook too early would throw inside the page.
  await page.waitForFunction(() => typeof (window as any).__tarnell?.openTextSizeBottomSheet === 'function');
  await page.evaluate(() => (window as any).__tarnell.openTextSizeBottomSheet());
  const slider = page.getByRole('slider', { name: 'Text size' });
  await slider.waitFor();
  await slider.fill(percent);
  await page.getByTestId('TextSizeConfirm').click();
}

const requests = async (path: string) =>
  ((await control(e2e, `/requests?path=${encodeURIComponent(path)}`)).requests as { method: string }[])
    .length;

/**
 * Counts updates only: a GET of the same path, or a longer path such as "/user/refresh", is
 * filtered out.
 */
const patches = async () =>
  (
    (await control(e2e, `/requests?path=${encodeURIComponent('/user')}`)).requests as {
      method: string;
      path: string;
    }[]
  ).filter((r) => r.method === 'PATCH' && r.path.endsWith('/user')).length;

describe('keeping the session', () => {
  it('refreshes an expired token once and repeats the request', async () => {
    const { page } = await signedInSession(e2e);
    // Lets the start's own requests finish first; a refresh arriving after the baseline was read
    // would be counted as a second one.
    await page.waitForTimeout(1500);
    const refreshesBefore = await requests('/user/refresh');
    const updatesBefore = await patches();
    await control(e2e, '/expire-tokens', 'POST', { email: meera.email });
    await changeTextSize(page, '130');
    await expect.poll(() => requests('/user/refresh')).toBe(refreshesBefore + 1);
    // The refused update and its repeat.
    await expect.poll(async () => (await patches()) - updatesBefore).toBe(2);
    // The polls stop as soon as their number is reached, so a surplus refresh sent a little later
    // shows only after this pause and recount.
    await page.waitForTimeout(1000);
    expect(await requests('/user/refresh')).toBe(refreshesBefore + 1);
    const routes = await page.evaluate(() => (window as any).__tarnell.routes());
    expect(routes).not.toContain('/authScreen');
  });

  it('signs out onto the sign-in screen, stores emptied, when the token can no longer be renewed', async () => {
    const { page } = await signedInSession(e2e);
    await page.waitForTimeout(1500);
    // Forgetting every issued token: the refresh is refused as well.
    await control(e2e, '/reset', 'POST');
    await changeTextSize(page, '130');
    // The whole route stack is compared, so no signed-in screen may remain beneath the sign-in
    // screen.
    await expect.poll(() => page.evaluate(() => (window as any).__tarnell.routes())).toEqual(['/authScreen']);
    const stored = await page.evaluate(() => ({
      local: Object.keys(localStorage).filter((k) => /signInToken|email/i.test(k)),
      token: (window as any).__tarnell.stores.getString('signInToken'),
    }));
    expect(stored.token ?? '').toBe('');
    expect(stored.local).toEqual([]);
  });

  it('starts and shows its first screen while the backend cannot be reached', async () => {
    const { page } = await signedInSession(e2e);
    await control(e2e, '/faults', 'POST', { path: '*', kind: 'drop', times: 1000 });
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => (window as any).__tarnell.routes())).toEqual(['/']);
  });

  // Each row gives a label for the test's name and the value answered as the token: a number, an
  // object and a string. The answer has status 200, so the status alone cannot tell the app to
  // ignore it.
  it.each([
    ['0', 0],
    ['{}', {}],
    ['"NaN"', 'NaN'],
  ])(
    'a start-up refresh answered with the token %s keeps the session and the old token',
    async (_name, bad) => {
      const { page } = await signedInSession(e2e);
      await page.waitForTimeout(1500);
      // The token held now: the first start's refresh may already have renewed the one signed in with.
      const token = await page.evaluate(() => (window as any).__tarnell.stores.getString('signInToken'));
      await control(e2e, '/faults', 'POST', {
        path: '/user/refresh',
        kind: 'status',
        status: 200,
        body: { SigninToken: bad },
        times: 100,
      });
      await page.reload();
      await page.getByTestId('NavBarScreen').waitFor({ state: 'attached', timeout: 15_000 });
      await expect.poll(() => requests('/user/refresh')).toBeGreaterThan(0);
      // Long enough for the first screen's requests to have been answered with the token held.
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => (window as any).__tarnell.routes())).toEqual(['/']);
      expect(await page.evaluate(() => (window as any).__tarnell.stores.getString('signInToken'))).toBe(
        token,
      );
      // With the fault gone, another start must still open the first screen, which shows that the
      // kept session remains usable.
      await control(e2e, '/faults', 'DELETE');
      await page.reload();
      await page.getByTestId('NavBarScreen').waitFor({ state: 'attached', timeout: 15_000 });
      expect(await page.getByTestId('OnBoardingScreen').count()).toBe(0);
      expect(await page.evaluate(() => (window as any).__tarnell.routes())).toEqual(['/']);
    },
  );
});
