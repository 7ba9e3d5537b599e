import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInPage } from './category_support';
import { control, routes, toasts } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { meera } from './support/session';

// The main path, and a first start through the onboarding and the sign-in, against answers that
// the content server mutates with a seed (a key dropped, retyped, nulled or made huge; the body
// truncated, not JSON or empty): no page error, never a blank screen, no skeleton or spinner older
// than 15 s, every screen content or a retryable state.

const e2e = setupE2E();
const seeds = (process.env.E2E_MUTATION_SEEDS ?? '11,23,37').split(',').map(Number);

/** Records the page's errors, across reloads. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Times, for every skeleton or spinner on screen, how long it has been there (again after a load). */
async function timeWaits(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__oldestWait = 0;
    const since = new WeakMap<Element, number>();
    setInterval(() => {
      const now = performance.now();
      for (const el of document.querySelectorAll(
        '[data-testid$="Skeleton"], [role="progressbar"], [data-testid="AppLoader"]',
      )) {
        if (!(el as HTMLElement).offsetParent && getComputedStyle(el).position !== 'fixed') continue;
        if (!since.has(el)) since.set(el, now);
        const waited = now - (since.get(el) ?? now);
        // The Panchang's day indicator covers its two 10-second retry pauses before the error page
        // (about 20 s, as described for that tab); every other wait is held to 15 s.
        if (el.closest('[data-testid="PanchangDayLoading"]'))
          w.__oldestPanchangWait = Math.max(w.__oldestPanchangWait ?? 0, waited);
        else w.__oldestWait = Math.max(w.__oldestWait, waited);
      }
    }, 250);
  });
}

/** No wait outlived its deadline and the page raised no error. */
async function expectWithinDeadlines(page: Page, errors: string[]): Promise<void> {
  const oldest = await page.evaluate(() => (window as any).__oldestWait as number);
  expect(oldest, 'a skeleton or spinner stayed longer than 15 s').toBeLessThan(15_500);
  const panchangWait = await page.evaluate(() => (window as any).__oldestPanchangWait ?? 0);
  expect(panchangWait, 'the Panchang day indicator stayed past its error deadline').toBeLessThan(21_500);
  expect(errors).toEqual([]);
}

const retryable =
  '[data-testid="ServerErrorScreen"], [data-testid="NetworkNotAvailableScreen"], [data-testid="NotFoundScreen"], [data-testid="SlowConnectionScreen"], [data-testid="SearchFailure"]';

/**
 * Waits until the screen (`screen`, its test id: the newest one shown) shows a retryable state, or
 * its own content: text of its own beyond its app bar, and neither skeleton nor spinner in it. A
 * blank content area under a bar, or a screen that never gets there, is stuck.
 */
async function settled(page: Page, step: string, screen: string): Promise<void> {
  const ok = await page
    .waitForFunction(
      ([sel, id]) => {
        if ([...document.querySelectorAll(sel)].some((el) => (el as HTMLElement).offsetParent !== null))
          return true;
        const roots = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
          (el) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed',
        );
        const root = roots[roots.length - 1];
        if (!root) return false;
        const waiting = [
          ...root.querySelectorAll(
            '[data-testid$="Skeleton"], [role="progressbar"], [data-testid="AppLoader"]',
          ),
        ].some((el) => (el as HTMLElement).offsetParent !== null);
        if (waiting) return false;
        const copy = root.cloneNode(true) as HTMLElement;
        for (const bar of copy.querySelectorAll('header, nav, [role="banner"], [data-testid$="AppBar"]'))
          bar.remove();
        return (
          (copy.textContent ?? '').trim().length > 0 || copy.querySelector('img, canvas, input') !== null
        );
      },
      [retryable, screen] as const,
      { timeout: 20_000 },
    )
    .then(() => true)
    .catch(() => false);
  if (!ok) {
    const shown = await page.evaluate(() => (document.body.textContent ?? '').trim().slice(0, 200));
    throw new Error(`${step}: ${screen} not settled after 20 s; the screen reads "${shown}"`);
  }
}

/** Closes what a user would close before going on: an announcement or prompt left open. */
async function closeDialogs(page: Page): Promise<void> {
  for (const id of ['WidgetDialogBox']) {
    const dialog = page.getByTestId(id);
    if (await dialog.count()) {
      await dialog
        .last()
        .getByRole('button', { name: 'Close' })
        .click({ timeout: 5_000 })
        .catch(() => {});
      await dialog.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {});
    }
  }
}

/**
 * Goes back to the tab shell as a user would: the back action, and where a page's error screen
 * holds it, that screen's own way out ("Go To Library"). A page that neither lets back through nor
 * offers a way out is stuck.
 */
async function backToShell(page: Page): Promise<void> {
  for (let step = 0; step < 12; step++) {
    const before = (await routes(page)).length;
    if (before <= 1) return;
    await page.goBack();
    // A loaded machine can take over a second to go back a page.
    await expect
      .poll(async () => (await routes(page)).length, { timeout: 3_000 })
      .toBeLessThan(before)
      .catch(() => {});
    if ((await routes(page)).length < before) continue;
    const wayOut = page.locator('[data-testid="GoToLibraryButton"]:visible').last();
    if (!(await wayOut.count())) break;
    await wayOut.click();
    await expect
      .poll(async () => (await routes(page)).length, { timeout: 5_000 })
      .toBe(1)
      .catch(() => {});
  }
  expect(await routes(page), 'back leaves a page that offers no way out').toHaveLength(1);
}

const push = (page: Page, route: string, args: unknown) =>
  page.evaluate(([r, a]) => (window as any).__tarnell.push(r, a), [route, args] as const);

/**
 * Mutates the answers with the seed. The server derives each answer's mutation from the seed and
 * the request (method, path, query), so a seed gives the same answers in every run.
 */
const mutate = (seed: number) =>
  control(e2e, '/faults', 'POST', { path: '/*', kind: 'mutate', seed, rate: 0.6, times: 100_000 });

afterEach(async () => {
  await control(e2e, '/faults', 'DELETE');
});

describe.each(seeds)('the main path with answers mutated by seed %i', (seed) => {
  it('settles on every screen without a page error', async () => {
    await control(e2e, '/reset', 'POST');
    const page = await signedInPage(e2e);
    const errors = watchErrors(page);
    await timeWaits(page);
    await mutate(seed);
    await page.reload();
    await page
      .getByTestId('NavBarScreen')
      .waitFor({ state: 'attached', timeout: 15_000 })
      .catch(() => {});
    await timeWaits(page);
    await closeDialogs(page);
    await settled(page, 'home', 'HomeScreen');

    await push(page, '/categoryDetailScreen', {
      catId: 'cat-ganesha',
      catName: 'Ganesha',
      catImage: '',
      docsCount: 0,
      catDetailsImage: '',
    });
    await settled(page, 'category', 'CategoryDetailScreen');
    await push(page, '/documentDetailScreen', { docId: 'doc-ganesha-vandana', docTitle: '' });
    await settled(page, 'document', 'DocumentDetailScreen');
    for (const tab of ['Meaning', 'Audio']) {
      const button = page.getByTestId('DocumentDetailScreen').last().getByRole('tab', { name: tab });
      if (await button.count()) {
        await button.click();
        await settled(page, `document ${tab}`, 'DocumentDetailScreen');
      }
    }
    await push(page, '/subhashitamScreen', {
      subhashitamId: 'subh-vidya-vinaya',
      subhashitamImage: '',
      subhashitamTitle: '',
    });
    await settled(page, 'subhashitam', 'SubhashitamScreen');
    await backToShell(page);
    await closeDialogs(page);
    const tabScreens = {
      Search: 'SearchScreen',
      Panchang: 'PanchangScreen',
      Library: 'LibraryScreen',
      Settings: 'PointerScreen',
    };
    for (const [tab, screen] of Object.entries(tabScreens)) {
      const button = page.getByRole('tab', { name: tab });
      expect(await button.count(), `the ${tab} tab is missing`).toBeGreaterThan(0);
      await button.click();
      if (tab === 'Search') await page.getByTestId('SearchField').locator('input').fill('ganesha');
      await settled(page, tab, screen);
    }
    await expectWithinDeadlines(page, errors);
  }, 120_000);

  it('settles through a first start, the onboarding and a sign-in without a page error', async () => {
    await control(e2e, '/reset', 'POST');
    // A page of the origin that is not the app, so the app's first start is watched from its beginning.
    const { page } = await e2e.newPage({ path: '/__control/faults' });
    const errors = watchErrors(page);
    await mutate(seed);
    await page.goto(`${e2e.server.url}/`);
    await timeWaits(page);
    await settled(page, 'first start', 'OnBoardingScreen');
    const onboarding = page.getByTestId('OnBoardingScreen');
    await onboarding.waitFor({ timeout: 15_000 });
    for (const step of ['second page', 'last page']) {
      await onboarding.getByTestId('OnBoardingNext').click();
      await settled(page, `onboarding ${step}`, 'OnBoardingScreen');
    }
    await onboarding.getByTestId('OnBoardingSignIn').click();
    await page.getByTestId('AuthScreen').waitFor({ timeout: 15_000 });
    await settled(page, 'sign-in choices', 'AuthScreen');
    await page.getByTestId('ContinueWithEmail').click();
    await page.getByTestId('LoginScreen').waitFor();
    await page.getByTestId('YourEmail').last().locator('input').fill(meera.email);
    await page.getByTestId('Password').last().locator('input').fill(meera.password);
    const before = (await toasts(page)).length;
    await page.getByTestId('SignInButton').click();
    // A mutated answer may refuse the sign-in (a toast) or let it through onto the tab shell; either
    // way the attempt ends and says so.
    const shell = page.getByTestId('NavBarScreen');
    await expect
      .poll(
        async () =>
          (await shell.count()) > 0 ||
          ((await toasts(page)).length > before && (await page.getByTestId('AppLoader').count()) === 0),
        { timeout: 20_000 },
      )
      .toBe(true);
    if ((await toasts(page)).includes('Signin Successfully'))
      await shell.waitFor({ state: 'attached', timeout: 15_000 });
    await settled(page, 'sign-in', (await shell.count()) ? 'NavBarScreen' : 'LoginScreen');
    if (await shell.count()) {
      await closeDialogs(page);
      await settled(page, 'first screen after sign-in', 'HomeScreen');
    }
    await expectWithinDeadlines(page, errors);
  }, 90_000);
});
