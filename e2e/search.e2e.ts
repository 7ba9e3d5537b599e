/*
 * Tests the Search tab from typed query to cards, notices and filter dialog, comparing what the
 * page shows with the requests the server recorded. Each test opens an English reader page,
 * switches to the tab and fills the field. Faults posted to the server beforehand make /search
 * fail, stall or drop, which brings out the failure, slow and connection notices. Filter tests
 * read the query parameters of the latest recorded request, since the cards alone would not show
 * what was asked for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, readerPage, requests, toasts, topRoute } from './subhashitam_support';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

/**
 * Returns the tab's locator for the notices inside it; the field, the cards and the filter dialog
 * are looked up from the page instead.
 */
async function openSearchTab(page: Page) {
  await page.getByTestId('BottomNavBar').getByLabel('Search').click();
  const tab = page.getByTestId('SearchScreen');
  await tab.waitFor();
  return tab;
}

/**
 * The test id sits on a wrapper, so the input inside is addressed. Filling replaces the whole
 * text, which makes every fill a new query and not an addition to the last.
 */
const field = (page: Page) => page.getByTestId('SearchField').locator('input');
const cards = (page: Page) => page.getByTestId('SearchCardWidget');
/**
 * Matches the query text exactly, so 'gaṇe' does not count requests for 'gaṇeś'. Requests hit by a
 * fault are expected in the record too, and callers take the last entry as the newest.
 */
const searchesFor = async (qry: string) =>
  (await requests(e2e, '/search')).filter((r) => r.query.qry === qry);

describe('the Search tab', () => {
  it('finds a category by a Devanagari query and a document by an IAST query, and opens them', async () => {
    const page = await readerPage(e2e, 'english');
    const tab = await openSearchTab(page);
    await tab.getByTestId('SearchPlaceholder').waitFor();
    expect(await page.getByTestId('SearchClearButton').count()).toBe(0);

    await field(page).fill('गणेश');
    await page.getByTestId('SearchClearButton').waitFor();
    // The query is in Devanagari but the card is expected in IAST, so the hit is picked by its
    // kind and its title is checked separately.
    const category = cards(page).filter({ hasText: 'Deity' });
    await category.waitFor();
    expect(await category.innerText()).toContain('Gaṇeśaḥ');
    await category.click();
    await expect.poll(() => topRoute(page)).toBe('/categoryDetailScreen');
    await page.getByTestId('CategoryDetailScreen').getByTestId('DescriptionWidget').waitFor();
    await page.goBack();

    // The query and hits survive the visit; the clear button empties both.
    expect(await field(page).inputValue()).toBe('गणेश');
    expect(await cards(page).count()).toBeGreaterThan(0);
    await page.getByTestId('SearchClearButton').click();
    await tab.getByTestId('SearchPlaceholder').waitFor();
    expect(await field(page).inputValue()).toBe('');
    expect(await page.getByTestId('SearchClearButton').count()).toBe(0);

    await field(page).fill('vandanā');
    const doc = cards(page).filter({ hasText: 'Gaṇeśa vandanā' });
    await doc.waitFor();
    await doc.click();
    await expect.poll(() => topRoute(page)).toBe('/documentDetailScreen');
    await page.goBack();

    // A subhashitam hit opens its page.
    await field(page).fill('vidyā dadāti');
    // Several verses may match, and Playwright refuses to click a locator that finds more than one
    // element, hence the first.
    const subh = cards(page).filter({ hasText: 'Subhāṣitam' }).first();
    await subh.waitFor();
    await subh.click();
    await page.getByTestId('SubhashitamScreen').getByTestId('SubhashitamMeaning').waitFor();
    expect(await page.getByTestId('SubhashitamTitle').innerText()).toMatch(/Vidyā dadāti/);
  });

  it('a query that finds nothing says so, not the idle box', async () => {
    const page = await readerPage(e2e, 'english');
    const tab = await openSearchTab(page);
    await field(page).fill('ganesha');
    // Real hits come first, so that the empty result has something to replace.
    await cards(page).first().waitFor();
    await field(page).fill('qqqxqqq');
    // Shows that the query really reached the server, so the notice below is not just a local
    // reaction to the typing.
    await expect.poll(() => searchesFor('qqqxqqq').then((r) => r.length)).toBeGreaterThan(0);
    await tab.getByTestId('SearchNoResults').waitFor();
    expect(await tab.getByTestId('SearchPlaceholder').count()).toBe(0);
    expect(await tab.getByTestId('SearchNoResults').innerText()).toContain('qqqxqqq');
  });

  it('a search that keeps failing shows the failure with Retry; Retry finds once the fault is cleared', async () => {
    const page = await readerPage(e2e, 'english');
    const tab = await openSearchTab(page);
    // The fault is used up after three requests and is not deleted here, so Retry can find hits
    // only once all three have been spent.
    await control(e2e, '/faults', 'POST', { path: '/search', kind: 'status', status: 503, times: 3 });
    await field(page).fill('ganesha');
    await tab.getByTestId('SearchFailure').waitFor();
    expect(await tab.getByTestId('SearchPlaceholder').count()).toBe(0);
    await tab.getByTestId('SearchRetryButton').click();
    await cards(page).first().waitFor();
    expect(await tab.getByTestId('SearchFailure').count()).toBe(0);
  });

  it('a search not yet answered shows that it is searching, then the slow state with Retry at 15 s', async () => {
    const page = await readerPage(e2e, 'english');
    const tab = await openSearchTab(page);
    // The answer is held for 19 seconds, past the 15 at which the slow notice is due, yet it still
    // arrives within the 10 seconds allowed for the cards afterwards.
    await control(e2e, '/faults', 'POST', { path: '/search', kind: 'latency', delayMs: 19_000, times: 1 });
    const started = Date.now();
    await field(page).fill('ganesha');
    await tab.getByTestId('SearchSearching').waitFor({ timeout: 2_000 });
    expect(await tab.getByTestId('SearchPlaceholder').count()).toBe(0);
    await tab.getByTestId('SearchSlow').waitFor({ timeout: 18_000 });
    // The clock starts before the typing, so any delay before the request is counted in. The floor
    // of 14 seconds leaves one second of slack and still rejects a notice that comes clearly too
    // soon.
    expect(Date.now() - started).toBeGreaterThanOrEqual(14_000);
    expect(await tab.getByTestId('SearchSlow').innerText()).toContain('too slow');
    expect(await tab.getByTestId('SearchRetryButton').count()).toBe(1);
    // The late answer still replaces the notice.
    await cards(page).first().waitFor({ timeout: 10_000 });
    expect(await tab.getByTestId('SearchSlow').count()).toBe(0);
    expect(await tab.getByTestId('SearchSearching').count()).toBe(0);
  }, 40_000);

  it('Retry on the slow state asks again at once and shows the hits of the new answer', async () => {
    const page = await readerPage(e2e, 'english');
    const tab = await openSearchTab(page);
    // Unlike a delayed answer, a hanging one brings no late hits, so the cards below can only come
    // from the request that Retry sends. Limiting the fault to one request leaves that second one
    // untouched.
    await control(e2e, '/faults', 'POST', { path: '/search', kind: 'hang', times: 1 });
    await field(page).fill('ganesha');
    await tab.getByTestId('SearchSlow').waitFor({ timeout: 18_000 });
    await tab.getByTestId('SearchRetryButton').click();
    await cards(page).first().waitFor({ timeout: 5_000 });
    expect(await tab.getByTestId('SearchSlow').count()).toBe(0);
  }, 40_000);

  it('the filter button shows a chosen filter until it is cleared', async () => {
    const page = await readerPage(e2e, 'english');
    const tab = await openSearchTab(page);
    const button = page.getByTestId('SearchFilterButton');
    expect(await tab.getByTestId('SearchFilterActive').count()).toBe(0);
    expect(await button.getAttribute('aria-label')).toBe('Filter');
    // A query without hits is typed before the filter is chosen, so that the same notice can later
    // be checked for the filter's name.
    await field(page).fill('qqqxqqq');
    await page.getByTestId('SearchFilterButton').click();
    const dialog = page.getByTestId('SearchFilterDialog');
    await dialog.getByTestId('FilterCard').filter({ hasText: 'Festivals' }).click();
    await dialog.getByTestId('SearchFilterApply').click();
    await dialog.waitFor({ state: 'detached' });
    await tab.getByTestId('SearchFilterActive').waitFor();
    expect(await button.getAttribute('aria-label')).toBe('Filter: Festivals');
    // A search that finds nothing names the filter it was narrowed by.
    await tab.getByTestId('SearchNoResults').waitFor();
    expect(await tab.getByTestId('SearchNoResults').innerText()).toContain('Festivals');
    // The dialog locator was made for the first opening, but it is resolved again on use and so
    // finds the reopened dialog.
    await button.click();
    await dialog.getByTestId('SearchFilterReset').click();
    await dialog.getByTestId('SearchFilterApply').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => tab.getByTestId('SearchFilterActive').count()).toBe(0);
    expect(await button.getAttribute('aria-label')).toBe('Filter');
  });

  it('the filter dialog narrows the search, keeps its choice, and Apply without a choice clears it', async () => {
    const page = await readerPage(e2e, 'english');
    await openSearchTab(page);
    await field(page).fill('gaṇeśa');
    // Three hits without a filter are the baseline: the festival filter brings them down to two,
    // and clearing it has to bring back all three.
    await expect.poll(() => cards(page).count()).toBe(3);

    const dialog = page.getByTestId('SearchFilterDialog');
    await page.getByTestId('SearchFilterButton').click();
    await dialog.waitFor();
    // Compares number and order as well as names; partial matching tolerates other text on a card.
    // The arrow-key test depends on this same order.
    expect(await dialog.getByTestId('FilterCard').allInnerTexts()).toEqual([
      expect.stringContaining('Documents'),
      expect.stringContaining('Author'),
      expect.stringContaining('Festivals'),
      expect.stringContaining('Dēvathās'),
      expect.stringContaining('Subhāshitams'),
    ]);
    await dialog.getByTestId('FilterCard').filter({ hasText: 'Festivals' }).click();
    await dialog.getByTestId('SearchFilterApply').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => cards(page).count()).toBe(2);
    // The request carries 'festival', not the label 'Festivals' shown on the card.
    expect((await searchesFor('gaṇeśa')).at(-1)?.query.filter).toBe('festival');
    expect(await cards(page).filter({ hasText: 'Deity' }).count()).toBe(0);

    // Later keystrokes keep the filter.
    await field(page).fill('gaṇeś');
    // The optional chaining gives undefined while no such request is recorded, so the poll goes on
    // until one arrives.
    await expect.poll(() => searchesFor('gaṇeś').then((r) => r.at(-1)?.query.filter)).toBe('festival');

    // Reset, then the close icon: nothing changes.
    await page.getByTestId('SearchFilterButton').click();
    await expect.poll(() => dialog.locator('[data-selected="true"]').innerText()).toContain('Festivals');
    await dialog.getByTestId('SearchFilterReset').click();
    expect(await dialog.locator('[data-selected="true"]').count()).toBe(0);
    // Reset changes only the choice inside the dialog. Closing drops that change, which the next
    // query proves by still carrying the filter.
    await dialog.getByTestId('SearchFilterClose').click();
    await dialog.waitFor({ state: 'detached' });
    await field(page).fill('gaṇe');
    await expect.poll(() => searchesFor('gaṇe').then((r) => r.at(-1)?.query.filter)).toBe('festival');

    // Reset, then Apply: one search without a filter, and the filter is gone for later ones.
    const before = (await searchesFor('gaṇe')).length;
    await page.getByTestId('SearchFilterButton').click();
    await dialog.getByTestId('SearchFilterReset').click();
    await dialog.getByTestId('SearchFilterApply').click();
    await expect.poll(() => searchesFor('gaṇe').then((r) => r.length)).toBe(before + 1);
    // The parameter must be absent altogether; an empty string would fail here.
    expect((await searchesFor('gaṇe')).at(-1)?.query.filter).toBeUndefined();
    await expect.poll(() => cards(page).count()).toBe(3);
  });

  it('the arrow keys move the filter choice round the group, and Apply takes the keyed choice', async () => {
    const page = await readerPage(e2e, 'english');
    await openSearchTab(page);
    await field(page).fill('gaṇeśa');
    await cards(page).first().waitFor();
    await page.getByTestId('SearchFilterButton').click();
    const dialog = page.getByTestId('SearchFilterDialog');
    await dialog.waitFor();
    const radios = dialog.getByRole('radio');
    // Reads all radios in one evaluation, so choice, focus and Tab stop belong to the same moment.
    // Focus and Tab stop come from the live element, the choice from its aria-checked attribute.
    const state = () =>
      radios.evaluateAll((els) =>
        els.map((el) => ({
          // The badge's check mark is not part of the name.
          name: el.textContent?.replace('✓', '').trim(),
          checked: el.getAttribute('aria-checked') === 'true',
          focused: el === document.activeElement,
          tabStop: el.tabIndex === 0,
        })),
      );
    // Gives lists of names and not single values, so two radios checked at once, or two Tab stops,
    // would fail the comparison.
    const at = async () => {
      const s = await state();
      return {
        checked: s.filter((r) => r.checked).map((r) => r.name),
        focused: s.filter((r) => r.focused).map((r) => r.name),
        tabStops: s.filter((r) => r.tabStop).map((r) => r.name),
      };
    };
    // Nothing chosen yet: the group's one Tab stop is its first choice.
    expect(await at()).toEqual({ checked: [], focused: [], tabStops: ['Documents'] });

    // Focus is placed by script and nothing is chosen yet; the first arrow key then has to move
    // choice, focus and Tab stop together, from Documents to Author.
    await radios.first().focus();
    await page.keyboard.press('ArrowDown');
    expect(await at()).toEqual({ checked: ['Author'], focused: ['Author'], tabStops: ['Author'] });
    await page.keyboard.press('ArrowRight');
    expect(await at()).toEqual({ checked: ['Festivals'], focused: ['Festivals'], tabStops: ['Festivals'] });
    // Round the ends, both ways.
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowLeft']) await page.keyboard.press(key);
    // From Festivals the three keys lead to Author, then Documents, then past the start to
    // Subhāshitams, the last of the five.
    expect((await at()).checked).toEqual(['Subhāshitams']);
    await page.keyboard.press('ArrowDown');
    expect((await at()).checked).toEqual(['Documents']);
    // One more step from Documents to Author, so that Apply has to send a choice made by key
    // alone.
    await page.keyboard.press('ArrowDown');

    await dialog.getByTestId('SearchFilterApply').click();
    await dialog.waitFor({ state: 'detached' });
    // The unfiltered search for the same text is already on record, so the poll waits until a
    // newer request with the filter is the last one.
    await expect.poll(() => searchesFor('gaṇeśa').then((r) => r.at(-1)?.query.filter)).toBe('author');
  });

  it('without the server: one connection toast for several searches, the last hits stay', async () => {
    const page = await readerPage(e2e, 'english');
    await openSearchTab(page);
    await field(page).fill('shiva');
    await cards(page).first().waitFor();
    // Counted while the server still answers, to be compared after the dropped searches.
    const shown = await cards(page).count();
    await control(e2e, '/faults', 'POST', { path: '/search', kind: 'drop', times: 30 });
    // Waiting for each query to reach the server makes these three separate failed searches; typed
    // without a pause, they might be merged into fewer.
    for (const q of ['shivaa', 'shivaaa', 'shivaaaa']) {
      await field(page).fill(q);
      await expect.poll(() => searchesFor(q).then((r) => r.length)).toBeGreaterThan(0);
    }
    const message = 'Please check your internet connection and try again';
    await expect.poll(() => toasts(page).then((t) => t.filter((m) => m === message).length)).toBe(1);
    // The poll above ends as soon as one toast is seen, so a second one arriving late would slip
    // through without this pause and recount.
    await page.waitForTimeout(300);
    expect((await toasts(page)).filter((m) => m === message).length).toBe(1);
    expect(await cards(page).count()).toBe(shown);
    // After a successful search the toast can show again.
    await control(e2e, '/faults', 'DELETE');
    await field(page).fill('shiv');
    // The fault may return only after this query has reached the server, or the search meant to
    // succeed would be dropped as well.
    await expect.poll(() => searchesFor('shiv').then((r) => r.length)).toBeGreaterThan(0);
    await control(e2e, '/faults', 'POST', { path: '/search', kind: 'drop', times: 30 });
    await field(page).fill('shi');
    // The list of toasts keeps the earlier message, so a total of two means exactly one new toast.
    await expect.poll(() => toasts(page).then((t) => t.filter((m) => m === message).length)).toBe(2);
    // The fault allows 30 requests, far more than are made here, so it is removed and does not
    // outlast the test.
    await control(e2e, '/faults', 'DELETE');
  });
});
