import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPage } from './category_support';
import { control, hooksReady, toasts } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { storedCopy } from './support/stored_copy';

// Each read under each fault of the content server ends within its deadline in content or a
// retryable state, and Retry brings the content once the fault is gone. A favourite, a download
// and a sign-in under each fault end in their mark or a toast, and go through once it clears; what
// is saved is stored once.

const e2e = setupE2E();

const faults: [string, Record<string, unknown>][] = [
  ['latency', { kind: 'latency', delayMs: 2_500 }],
  ['truncated', { kind: 'truncated' }],
  ['malformed', { kind: 'malformed' }],
  ['500', { kind: 'status', status: 500 }],
  ['503 with an HTML page', { kind: 'status', status: 503, body: '<html><body>Down</body></html>' }],
  ['401', { kind: 'status', status: 401 }],
  ['403', { kind: 'status', status: 403 }],
  ['dropped connection', { kind: 'drop' }],
];

const push = (page: Page, route: string, args: unknown) =>
  page.evaluate(([r, a]) => (window as any).__tarnell.push(r, a), [route, args] as const);

interface Target {
  name: string;
  /** The requests of the read; the fault applies to each of them. */
  match: Record<string, unknown>[];
  /** Runs before the fault is set (the read must not be served from what the start already loaded). */
  prepare?: (page: Page) => Promise<unknown>;
  open: (page: Page) => Promise<unknown>;
  content: (page: Page) => ReturnType<Page['getByTestId']>;
}

const targets: Target[] = [
  {
    name: 'Home feed',
    // The feed is the day's subhashitams, then the groups.
    match: [{ path: '/daily-subhashitams' }, { path: '/content/home' }],
    // Without the feed the start cached, the restarted tab has to read it.
    prepare: async (page) => {
      await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
      await page.evaluate(() => (window as any).__tarnell.stores.setString('homePageData', ''));
    },
    open: async (page) => {
      await page.reload();
      await hooksReady(page);
    },
    content: (page) => page.getByTestId('HomeGroupRow').first(),
  },
  {
    name: 'category',
    match: [{ path: '/content', query: { type: 'cats' } }],
    open: (page) =>
      push(page, '/categoryDetailScreen', {
        catId: 'cat-ganesha',
        catName: 'Ganesha',
        catImage: '',
        docsCount: 0,
        catDetailsImage: '',
      }),
    content: (page) => page.getByTestId('CategoryDetailScreen').last().getByTestId('DescriptionWidget'),
  },
  {
    name: 'document',
    match: [{ path: '/content', query: { type: 'docs' } }],
    open: (page) => push(page, '/documentDetailScreen', { docId: 'doc-ganesha-vandana', docTitle: '' }),
    content: (page) => page.getByTestId('DocumentDetailScreen').last().getByTestId('DocumentText'),
  },
  {
    name: 'subhashitam',
    match: [{ path: '/content', query: { type: 'subhashitams' } }],
    open: (page) =>
      push(page, '/subhashitamScreen', {
        subhashitamId: 'subh-vidya-vinaya',
        subhashitamImage: '',
        subhashitamTitle: '',
      }),
    content: (page) => page.getByTestId('SubhashitamScreen').last().getByTestId('SubhashitamMeaning'),
  },
  {
    name: 'search',
    match: [{ path: '/search' }],
    open: async (page) => {
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByTestId('SearchField').locator('input').fill('ganesha');
    },
    content: (page) => page.getByTestId('SearchCardWidget').first(),
  },
  {
    name: 'Panchang day',
    match: [{ path: '/daily-panchangam' }],
    open: (page) => page.getByRole('tab', { name: 'Panchang' }).click(),
    // The day's cards once a day has loaded (the deck is drawn, empty, while the first day loads).
    content: (page) =>
      page.locator('[data-testid="PanchangScreen"][data-state="loaded"] [data-testid="PanchangCardWidget"]'),
  },
  {
    name: 'all subhashitams',
    match: [{ path: '/content', query: { type: 'subhashitams', id: 'all-subhashitams' } }],
    // The list opens from the last card of a subhashitam's page.
    prepare: async (page) => {
      await push(page, '/subhashitamScreen', {
        subhashitamId: 'subh-vidya-vinaya',
        subhashitamImage: '',
        subhashitamTitle: '',
      });
      await page.getByTestId('SubhashitamScreen').last().getByTestId('SubhashitamMeaning').waitFor();
    },
    open: async (page) => {
      const s = page.getByTestId('SubhashitamScreen').last();
      await s.getByTestId('SubhashitamBody').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await s.getByTestId('GetAllSubhashitamCard').click({ position: { x: 120, y: 12 } });
    },
    content: (page) =>
      page.getByTestId('AllSubhashitamScreen').last().getByTestId('AllSubhashitamCard').first(),
  },
  {
    name: 'information page',
    match: [{ path: '/content', query: { type: 'pointers', id: 'about-tarnell' } }],
    open: (page) => push(page, '/pointerInformationScreen', { id: 'about-tarnell', title: 'About Tarnell' }),
    content: (page) =>
      page.getByTestId('PointerInformationScreen').last().getByTestId('PointerInfoDescription'),
  },
];

/** A read may also get no answer at all: it must not wait without saying so. */
const faultsWithHang: [string, Record<string, unknown>][] = [...faults, ['hang', { kind: 'hang' }]];

// The pages' own states with Retry, and the notices of the screens that keep their content (the
// search's slow notice, the Panchang's notice over its day).
const retryable = [
  '[data-testid="ServerErrorScreen"]',
  '[data-testid="NetworkNotAvailableScreen"]',
  '[data-testid="NotFoundScreen"]',
  '[data-testid="SlowConnectionScreen"]',
  '[data-testid="SearchFailure"]',
  '[data-testid="SearchSlow"]',
  '[data-testid="PanchangDayNotice"][data-notice="slow"]',
  '[data-testid="PanchangDayNotice"][data-notice="failed"]',
].join(', ');

describe.each(targets)('the $name read', (target) => {
  it.each(faultsWithHang)(
    'under %s ends in content or a retryable state, and Retry recovers',
    async (_name, fault) => {
      await control(e2e, '/reset', 'POST');
      const page = await signedInPage(e2e);
      await target.prepare?.(page);
      // Three attempts fail; a background retry may find the fault cleared.
      await control(e2e, '/faults', 'POST', {
        faults: target.match.map((match) => ({ ...match, ...fault, times: 3 })),
      });
      await target.open(page);
      const content = target.content(page);
      const state = page.locator(retryable).last();
      const outcome = await Promise.race([
        content.waitFor({ timeout: 25_000 }).then(() => 'content'),
        state.waitFor({ timeout: 25_000 }).then(() => 'state'),
      ]);
      if (outcome === 'state') {
        await control(e2e, '/faults', 'DELETE');
        // Retry of the state on screen (the search has its own). A hung read that the clearing
        // releases may first end in another state: the Retry of whatever state is shown is tapped.
        const retry = page
          .locator(`${retryable} >> [data-testid$="RetryButton"], [data-testid="PanchangDayRetry"]`)
          .last();
        await expect
          .poll(
            async () => {
              if (await content.isVisible()) return true;
              if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => {});
              return content.isVisible();
            },
            { timeout: 20_000, interval: 500 },
          )
          .toBe(true);
      }
      expect(await content.count()).toBeGreaterThan(0);
      // A read failure never signs the user out.
      expect(await toasts(page)).not.toContain('Something went wrong.  Please sign-in again.');
    },
    60_000,
  );
});

/** The ids of Meera's favourites or downloads in the server's records. */
async function meeraRecords(kind: 'favorites' | 'downloads'): Promise<string[]> {
  const state = await control(e2e, '/state');
  const account = state.accounts.find((a: any) => (a.email ?? a.Email) === 'meera.test@example.com');
  const userId = account?.userId ?? account?.UserId;
  return state[kind]
    .filter((r: any) => r.UserId === userId)
    .map((r: any) => (kind === 'favorites' ? r.FavoriteItemId : r.DownloadItemId));
}

const isSignedOut = async (page: Page) =>
  (await page.getByTestId('AuthScreen').count()) > 0 ||
  (await toasts(page)).some((t) => t.includes('Please sign-in again'));

describe('saving a favourite', () => {
  it.each(faults)(
    'under %s ends in the mark or a toast; tapping again once it clears stores it once',
    async (_name, fault) => {
      await control(e2e, '/reset', 'POST');
      const page = await signedInPage(e2e);
      await push(page, '/categoryDetailScreen', {
        catId: 'cat-shiva',
        catName: 'Shiva',
        catImage: '',
        docsCount: 0,
        catDetailsImage: '',
      });
      const heart = page.getByTestId('CategoryFavouriteButton').last();
      await expect
        .poll(() => heart.getAttribute('aria-label'), { timeout: 10_000 })
        .toBe('Add to favourites');
      const before = (await toasts(page)).length;
      await control(e2e, '/faults', 'POST', { path: '/user/favorite', method: 'POST', ...fault, times: 1 });
      await heart.click();
      await expect
        .poll(
          async () =>
            (await page.getByTestId('AuthScreen').count()) > 0 ||
            (await toasts(page)).length > before ||
            ((await heart.count()) > 0 &&
              (await heart.getAttribute('aria-label')) === 'Remove from favourites'),
          { timeout: 15_000 },
        )
        .toBe(true);
      await control(e2e, '/faults', 'DELETE');
      // A 401 on a signed-in call signs the user out (with its toast): nothing more to tap.
      const signedOut = (await toasts(page)).some((t) => t.includes('Please sign-in again'));
      if (signedOut) await page.getByTestId('AuthScreen').waitFor({ timeout: 10_000 });
      if (signedOut || (await page.getByTestId('AuthScreen').count())) {
        expect(
          (await meeraRecords('favorites')).filter((id) => id === 'cat-shiva').length,
        ).toBeLessThanOrEqual(1);
        return;
      }
      if ((await heart.getAttribute('aria-label')) !== 'Remove from favourites') await heart.click();
      await expect
        .poll(() => heart.getAttribute('aria-label'), { timeout: 10_000 })
        .toBe('Remove from favourites');
      await page.waitForTimeout(500);
      expect((await meeraRecords('favorites')).filter((id) => id === 'cat-shiva')).toHaveLength(1);
    },
    60_000,
  );
});

describe('signing in', () => {
  it.each(faultsWithHang)(
    'under %s ends in a toast, the shell or a way out; once it clears the sign-in goes through',
    async (_name, fault) => {
      await control(e2e, '/reset', 'POST');
      const { page } = await e2e.newPage();
      await hooksReady(page);
      await page.evaluate(() => (window as any).__tarnell.push('/authScreen'));
      await page.getByTestId('ContinueWithEmail').click();
      await page.getByTestId('LoginScreen').waitFor();
      await page.getByTestId('YourEmail').last().locator('input').fill('meera.test@example.com');
      await page.getByTestId('Password').last().locator('input').fill('Tarnell#2024');
      await control(e2e, '/faults', 'POST', { path: '/user/signin', ...fault, times: 1 });
      await page.getByTestId('SignInButton').click();
      const shell = page.getByTestId('NavBarScreen');
      await expect
        .poll(
          async () =>
            (await shell.count()) > 0 ||
            (await toasts(page)).length > 0 ||
            (await page.getByTestId('AppLoaderWayOut').count()) > 0,
          { timeout: 20_000 },
        )
        .toBe(true);
      // Let the attempt finish (or take the way out of its overlay) before judging it.
      await expect
        .poll(
          async () => {
            if (await page.getByTestId('AppLoaderWayOut').count())
              await page.getByTestId('AppLoaderWayOut').click();
            return page.getByTestId('AppLoader').count();
          },
          { timeout: 20_000 },
        )
        .toBe(0);
      // An attempt can go through after all (the browser repeats a request whose reused connection
      // was dropped): it has stored the session by now and opens the shell, whose code may still be
      // on its way.
      const signedIn = await page.evaluate(
        () =>
          (window as any).__tarnell.routes().at(-1) === '/navbarScreen' ||
          (localStorage.getItem('signInToken') ?? '') !== '',
      );
      if (signedIn) {
        await shell.waitFor({ state: 'attached', timeout: 15_000 });
        return;
      }
      await control(e2e, '/faults', 'DELETE');
      await page.getByTestId('SignInButton').click();
      await shell.waitFor({ state: 'attached', timeout: 15_000 });
    },
    60_000,
  );
});

const recited = 'doc-gayatri-mantra';

// The two requests of a download that reach the network: the recitation file, then the
// registration in the user's list.
const downloadSteps: [string, Record<string, unknown>][] = [
  ['its recitation file', { path: '/media/audio/*' }],
  ['its registration', { path: '/user/download', method: 'POST' }],
];

describe.each(downloadSteps)('downloading a document, %s failing', (_step, match) => {
  it.each(faults)(
    'under %s ends downloaded or in a toast, never without its audio; once it clears it is stored once',
    async (_name, fault) => {
      await control(e2e, '/reset', 'POST');
      const whole = (await (await fetch(`${e2e.server.url}/media/audio/gayatri_mantra.ogg`)).arrayBuffer())
        .byteLength;
      const page = await signedInPage(e2e);
      await push(page, '/documentDetailScreen', { docId: recited, docTitle: '' });
      const reader = page.getByTestId('DocumentDetailScreen').last();
      const download = reader.getByTestId('DownloadButton');
      const downloaded = reader.getByTestId('DownloadedButton');
      await download.waitFor({ timeout: 15_000 });
      const before = (await toasts(page)).length;
      await control(e2e, '/faults', 'POST', { ...match, ...fault, times: 1 });
      await download.click();
      // Over once its progress bar is gone, downloaded or with a toast.
      const ended = async () =>
        (await page.getByTestId('DownloadProgressBar').count()) === 0 &&
        ((await isSignedOut(page)) || (await toasts(page)).length > before || (await downloaded.count()) > 0);
      await expect.poll(ended, { timeout: 30_000 }).toBe(true);
      await control(e2e, '/faults', 'DELETE');
      const copies = async () => (await meeraRecords('downloads')).filter((id) => id === recited).length;
      if (await downloaded.count())
        expect(await storedCopy(page, recited)).toEqual({ row: true, audio: [whole] });
      if (await isSignedOut(page)) {
        expect(await copies()).toBeLessThanOrEqual(1);
        return;
      }
      if (!(await downloaded.count())) await download.click();
      await downloaded.waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId('DownloadProgressBar').count(), { timeout: 30_000 }).toBe(0);
      expect(await storedCopy(page, recited)).toEqual({ row: true, audio: [whole] });
      expect(await copies()).toBe(1);
    },
    90_000,
  );
});
