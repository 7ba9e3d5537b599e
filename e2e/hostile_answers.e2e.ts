import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInPage } from './category_support';
import { control, routes } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

// The main path against answers that the content server mutates with a seed (a key dropped,
// retyped, nulled or made huge; the body truncated, not JSON or empty): no page error, never a
// blank screen, no skeleton or spinner older than 15 s, every screen content or a retryable state.

const e2e = setupE2E();
const seeds = (process.env.E2E_MUTATION_SEEDS ?? '11,23,37').split(',').map(Number);

/** Records page errors and, for every skeleton or spinner on screen, how long it has been there. */
async function watch(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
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
  return errors;
}

const retryable =
  '[data-testid="ServerErrorScreen"], [data-testid="NetworkNotAvailableScreen"], [data-testid="NotFoundScreen"], [data-testid="SlowConnectionScreen"], [data-testid="SearchFailure"]';

/**
 * Waits until the screen shows a retryable state, or content: something to read and neither
 * skeleton nor spinner. A screen that never gets there is stuck (or blank).
 */
async function settled(page: Page, step: string): Promise<void> {
  const ok = await page
    .waitForFunction(
      (sel) => {
        if (document.querySelector(sel)) return true;
        const waiting = [
          ...document.querySelectorAll(
            '[data-testid$="Skeleton"], [role="progressbar"], [data-testid="AppLoader"]',
          ),
        ].some((el) => (el as HTMLElement).offsetParent !== null);
        return !waiting && (document.body.textContent ?? '').trim().length > 0;
      },
      retryable,
      { timeout: 20_000 },
    )
    .then(() => true)
    .catch(() => false);
  if (!ok) {
    const shown = await page.evaluate(() => (document.body.textContent ?? '').trim().slice(0, 200));
    throw new Error(`${step}: not settled after 20 s; the screen reads "${shown}"`);
  }
}

const push = (page: Page, route: string, args: unknown) =>
  page.evaluate(([r, a]) => (window as any).__tarnell.push(r, a), [route, args] as const);

afterEach(async () => {
  await control(e2e, '/faults', 'DELETE');
});

describe.each(seeds)('the main path with answers mutated by seed %i', (seed) => {
  it('settles on every screen without a page error', async () => {
    await control(e2e, '/reset', 'POST');
    const page = await signedInPage(e2e);
    const errors = await watch(page);
    await control(e2e, '/faults', 'POST', { path: '/*', kind: 'mutate', seed, rate: 0.6, times: 100_000 });
    await page.reload();
    await page
      .getByTestId('NavBarScreen')
      .waitFor({ state: 'attached', timeout: 15_000 })
      .catch(() => {});
    await watch(page).then((more) => errors.push(...more));
    await settled(page, 'home');

    await push(page, '/categoryDetailScreen', {
      catId: 'cat-ganesha',
      catName: 'Ganesha',
      catImage: '',
      docsCount: 0,
      catDetailsImage: '',
    });
    await settled(page, 'category');
    await push(page, '/documentDetailScreen', { docId: 'doc-ganesha-vandana', docTitle: '' });
    await settled(page, 'document');
    for (const tab of ['Meaning', 'Audio']) {
      const button = page.getByTestId('DocumentDetailScreen').last().getByRole('tab', { name: tab });
      if (await button.count()) {
        await button.click();
        await settled(page, `document ${tab}`);
      }
    }
    await push(page, '/subhashitamScreen', {
      subhashitamId: 'subh-vidya-vinaya',
      subhashitamImage: '',
      subhashitamTitle: '',
    });
    await settled(page, 'subhashitam');
    while ((await routes(page)).length > 1) {
      await page.goBack();
      await page.waitForTimeout(200);
    }
    for (const tab of ['Search', 'Panchang', 'Library', 'Settings']) {
      const button = page.getByRole('tab', { name: tab });
      if (!(await button.count())) continue;
      await button.click();
      if (tab === 'Search') await page.getByTestId('SearchField').locator('input').fill('ganesha');
      await settled(page, tab);
    }
    const oldest = await page.evaluate(() => (window as any).__oldestWait as number);
    expect(oldest, 'a skeleton or spinner stayed longer than 15 s').toBeLessThan(15_500);
    const panchangWait = await page.evaluate(() => (window as any).__oldestPanchangWait ?? 0);
    expect(panchangWait, 'the Panchang day indicator stayed past its error deadline').toBeLessThan(21_500);
    expect(errors).toEqual([]);
  }, 120_000);
});
