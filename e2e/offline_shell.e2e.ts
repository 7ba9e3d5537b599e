/*
 * Checks that the app starts from its service worker's cache once the network is gone, and that no
 * worker registers unless a test asks for it. The first test depends on its order: load the feed
 * online, wait for the worker, reload so that it controls the page, and only then go offline.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

describe('the offline app shell', () => {
  it('after one visit the app starts without the network and shows its saved feed', async () => {
    const { page } = await signedInSession(e2e, {
      prepare: async (p) => {
        // An init script runs before the page's own scripts on every load, so the flag is in place
        // after the reloads too.
        await p.context().addInitScript(() => {
          try {
            localStorage.setItem('e2eServiceWorker', 'on');
          } catch {
            // A frame without storage (the first blank page).
          }
        });
      },
    });
    await page.reload();
    await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
    // Installed (every file of the build precached), then in control from the next start on.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The tabs' own chunks come from the precache too.
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.locator('[data-tab="library"]').waitFor();
    await page.context().setOffline(false);
  });

  it('a hook build registers no worker unless a test asks for one', async () => {
    const { page } = await e2e.newPage();
    await page.getByTestId('NavBarScreen').or(page.getByTestId('OnBoardingScreen')).first().waitFor();
    // No event tells that a registration will not come, so a late one gets a second to show up.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
  });
});
