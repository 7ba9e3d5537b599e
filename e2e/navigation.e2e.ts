/*
 * Drives the app in a browser and checks its route stack, its error page, odd start addresses and
 * the opening of screens whose code comes late. Most steps begin with signedInShell, then move
 * either by the page's own controls or by pushing routes through the window.__tarnell hooks. The
 * outcome is read from test ids and from the route list, mostly by waiting or polling, because
 * screens change some time after the call that moves them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

/**
 * Returns only once the tab shell is drawn, so a caller can push a route or tap a tab straight
 * away.
 */
async function signedInShell(): Promise<Page> {
  const { page } = await e2e.newPage();
  const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
  await signInPage(page, { token, email: 'meera.test@example.com' });
  await page.getByTestId('NavBarScreen').waitFor();
  return page;
}

/**
 * The stack is listed from the root up: a category page opened over the shell reads ['/',
 * '/categoryDetailScreen'].
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__tarnell.routes() as (string | null)[]);

describe('moving between screens', () => {
  it('pops with the browser back button and stays on the shell at the root', async () => {
    const page = await signedInShell();
    await page.evaluate(() => (window as any).__tarnell.push('/profileScreen'));
    await page.getByTestId('ProfileScreen').waitFor();
    // Polled, because the bar may stay in the DOM for a moment after the profile screen has
    // appeared.
    await expect.poll(() => page.getByTestId('BottomNavBar').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/']);
    await page.getByTestId('BottomNavBar').waitFor();
    // Only the root is left now, so one more back must neither empty the stack nor hide the shell.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(await page.getByTestId('NavBarScreen').isVisible()).toBe(true);
  });

  it('shows the error page for an unknown route', async () => {
    const page = await signedInShell();
    await page.evaluate(() => (window as any).__tarnell.push('/nowhere'));
    await page.getByTestId('ErrorPage').waitFor();
    expect(await page.getByRole('heading', { name: 'Error' }).isVisible()).toBe(true);
    // The role lookup above ignores case, but an exact text lookup does not, so this asks for an
    // element that reads ERROR in capitals.
    expect(await page.getByText('ERROR', { exact: true }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('BottomNavBar').waitFor();
  });

  // A link pasted whole into the address bar: the page's own files must still be found.
  it.each([
    '/a/b/c',
    '/https://example.com/docs/page?x=1',
    '/intent://share/doc/7#Intent;scheme=tarnell;end',
  ])('the address %s opens the app, not a white page', async (path) => {
    const { page } = await e2e.newPage({ path });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.getByTestId('OnBoardingScreen').waitFor({ timeout: 15_000 });
    const signedIn = await signedInShell();
    await signedIn.goto(`${e2e.server.url}${path}`);
    // Presence in the DOM is enough, so the shell also counts while another screen covers it.
    await signedIn.getByTestId('NavBarScreen').waitFor({ state: 'attached', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('a screen or tab whose code is not here yet appears with it, never through a loading frame', async () => {
    const page = await signedInShell();
    // Every loading frame drawn from here on is counted.
    await page.evaluate(() => {
      const w = window as any;
      // The counter lives on window and a full page load would wipe it, so the steps below stay
      // inside the running app.
      w.__loadingFrames = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (
              n instanceof HTMLElement &&
              (n.matches('.route-loading') || n.querySelector('.route-loading'))
            )
              w.__loadingFrames++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('[data-tab="settings"]').waitFor();
    await page.evaluate(() => (window as any).__tarnell.push('/profileScreen'));
    await page.getByTestId('ProfileScreen').waitFor();
    await page.goBack();
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', { docId: 'doc-gayatri-mantra', docTitle: '' }),
    );
    await page.getByTestId('DocumentDetailScreen').waitFor();
    expect(await page.evaluate(() => (window as any).__loadingFrames)).toBe(0);
  });

  it('while the code of a page is slow to come, a second tap pushes nothing and the page shows soon', async () => {
    const page = await signedInShell();
    await page.getByTestId('HomeGroupRow').first().waitFor();
    // The category page's code takes two seconds to arrive.
    await page.route(/category_detail_screen-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 2_000));
      await route.continue();
    });
    const tile = page.getByTestId('HomeGroupRow').first().getByTestId('HomeTile').first();
    await tile.click();
    // By now the tile may be covered or gone, so the tap is forced and its failure ignored; the
    // route list below decides. Had both taps pushed, it would hold three entries instead of two.
    await tile.click({ force: true, timeout: 2_000 }).catch(() => {});
    await page.getByTestId('CategoryDetailScreen').waitFor();
    expect(await routes(page)).toEqual(['/', '/categoryDetailScreen']);

    // A tab whose code is slow shows behind its loading frame well before the code comes.
    await page.goBack();
    await page.route(/library_screen-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 3_000));
      await route.continue();
    });
    await page.getByRole('tab', { name: 'Library' }).click();
    // The limit of 1.5 s lies well below the 3 s delay, so a pass means the tab was shown before
    // its code arrived.
    await page.locator('[data-tab="library"]:not([aria-hidden])').waitFor({ timeout: 1_500 });
  });
});
