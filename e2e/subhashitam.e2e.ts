/*
 * Drives the subhashitam pages end to end: opening from Home, following links, searching the full
 * list, copying text, guest limits and recovery from a lost connection. Tests act through the
 * visible page and confirm results by the route stack, the toasts and the requests the content
 * server recorded. Since screens can be stacked, the shared locator picks the last one in the
 * document. Navigation takes time, so most checks poll until the expected state appears.
 */
import { describe, expect, it } from 'vitest';
import {
  control,
  guestPage,
  openSubhashitam,
  readerPage,
  requests,
  routes,
  subhashitamScreen,
  toasts,
  topRoute,
} from './subhashitam_support';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

const devanagari = /[\u0900-\u097F]/;
/**
 * Counts how often a route is on the stack, which tells a pushed second page from a replaced one.
 * The parameter type is taken from routes, so Page needs no import.
 */
const countOf = async (page: Parameters<typeof routes>[0], name: string) =>
  (await routes(page)).filter((r) => r === name).length;

describe('the subhashitam page', () => {
  it('opens from the Home carousel with its verse and meaning in the chosen script', async () => {
    const page = await readerPage(e2e, 'devanagari');
    const card = page.getByTestId('SubhashitamPage').first();
    await card.waitFor();
    await card.click();
    const s = subhashitamScreen(page);
    // The meaning is awaited first because the title and verse are read once, without polling.
    await s.getByTestId('SubhashitamMeaning').waitFor();
    expect(await s.getByTestId('SubhashitamTitle').innerText()).toMatch(devanagari);
    expect(await s.getByTestId('SubhashitamVerse').innerText()).toMatch(devanagari);
    // Meanings are English in every script.
    expect(await s.getByTestId('SubhashitamMeaning').innerText()).toMatch(/[A-Za-z]{4}/);
    await s.getByText('View Details :').waitFor();
    await s.getByTestId('GetAllSubhashitamCard').waitFor();
    // The request carried the script in lower case.
    const sent = await requests(e2e, '/content');
    expect(sent.some((r) => r.query.type === 'subhashitams' && r.query.language === 'devanagari')).toBe(true);
  });

  it('opens a related subhashitam, document and category, and shows the first again on return', async () => {
    const page = await readerPage(e2e, 'english');
    await openSubhashitam(page, 'subh-vidya-vinaya');
    const s = subhashitamScreen(page);
    const first = await s.getByTestId('SubhashitamTitle').innerText();
    const cards = s.getByTestId('SubhashitamLinkCard');
    // The order matters below: index 0 is the category, 1 the document and 2 the related
    // subhashitam.
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringContaining('Category'),
      expect.stringContaining('Document'),
      expect.stringContaining('Subhashitam'),
    ]);

    await cards.nth(2).click();
    await expect.poll(() => countOf(page, '/subhashitamScreen')).toBe(2);
    // A failed read returns the old title, so it counts as "not changed yet" and polling goes on
    // instead of ending the test.
    await expect
      .poll(() =>
        subhashitamScreen(page)
          .getByTestId('SubhashitamTitle')
          .innerText()
          .catch(() => first),
      )
      .not.toBe(first);
    await page.goBack();
    await expect.poll(() => countOf(page, '/subhashitamScreen')).toBe(1);
    await expect.poll(() => subhashitamScreen(page).getByTestId('SubhashitamTitle').innerText()).toBe(first);

    // A document and a category open their own pages; coming back needs no new load.
    const before = (await requests(e2e, '/content')).filter((r) => r.query.type === 'subhashitams').length;
    await subhashitamScreen(page).getByTestId('SubhashitamLinkCard').nth(1).click();
    await expect.poll(() => topRoute(page)).toBe('/documentDetailScreen');
    await page.goBack();
    await subhashitamScreen(page).getByTestId('SubhashitamLinkCard').first().click();
    await expect.poll(() => topRoute(page)).toBe('/categoryDetailScreen');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/subhashitamScreen');
    await subhashitamScreen(page).getByTestId('SubhashitamMeaning').waitFor();
    const after = (await requests(e2e, '/content')).filter((r) => r.query.type === 'subhashitams').length;
    expect(after).toBe(before);
  });

  it('lists all subhashitams, filters them while typing and opens one', async () => {
    const page = await readerPage(e2e, 'english');
    await openSubhashitam(page, 'subh-satyam-bruyat');
    // The card is the last of the page: scroll to the end and tap its top, clear of the bottom bars.
    await subhashitamScreen(page)
      .getByTestId('SubhashitamBody')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await subhashitamScreen(page)
      .getByTestId('GetAllSubhashitamCard')
      .click({ position: { x: 120, y: 12 } });
    const list = page.getByTestId('AllSubhashitamScreen');
    await list.getByText('Subhāshitams').waitFor();
    const cards = list.getByTestId('AllSubhashitamCard');
    await expect.poll(() => cards.count()).toBe(10);
    const field = list.getByTestId('AllSubhashitamSearch').locator('input');

    // Titles starting with the query come before titles that only contain it.
    await field.fill('vidy');
    // Four titles match: the first three start with "vidy" and the fourth only contains it, which
    // is what the two checks below split on.
    await expect.poll(() => cards.count()).toBe(4);
    const titles = await cards.allInnerTexts();
    expect(titles.slice(0, 3).every((t) => t.trim().toLowerCase().startsWith('vidy'))).toBe(true);
    expect(titles[3].trim().toLowerCase().startsWith('vidy')).toBe(false);
    // Diacritics do not count: "vidya" finds the titles written "Vidyā".
    await field.fill('vidya');
    // Needed because every() is true for an empty list, so the check below would prove nothing
    // without at least one card.
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    const folded = (await cards.allInnerTexts()).map((t) =>
      t
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
    );
    expect(folded.every((t) => t.includes('vidya'))).toBe(true);

    // Nothing found: the placeholder, not an empty page; clearing brings the full list back.
    await field.fill('zzzz');
    await list.getByTestId('AllSubhashitamScreenSkeleton').waitFor();
    await field.fill('');
    await expect.poll(() => cards.count()).toBe(10);

    await cards.filter({ hasText: 'Udyamena' }).click();
    await expect
      .poll(() => subhashitamScreen(page).getByTestId('SubhashitamTitle').innerText())
      .toMatch(/Udyamena/);
    // Going back unwinds one page at a time: from the opened subhashitam to the list, then to the
    // page the test started on.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/allSubhashitamScreen');
    await page.goBack();
    await expect
      .poll(() => subhashitamScreen(page).getByTestId('SubhashitamTitle').innerText())
      .toMatch(/Satya/);
  });

  it('copies a selection with the title and the app name', async () => {
    const page = await readerPage(e2e, 'english');
    await openSubhashitam(page, 'subh-vidya-vinaya');
    const s = subhashitamScreen(page);
    // Trimmed because the title is placed between "-- " and a line break in the pattern below.
    const title = (await s.getByTestId('SubhashitamTitle').innerText()).trim();
    await s.getByTestId('SubhashitamMeaning').locator('p').first().selectText();
    await s.getByRole('menuitem', { name: 'Copy' }).click();
    // The toast is awaited before the clipboard is read, so the read does not run ahead of the
    // copy.
    await expect.poll(() => toasts(page)).toContain('Text Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text is the selected paragraph, then "-- " with the title on a new line, a blank
    // line and the app name. [^]* also matches line breaks, so the paragraph may span lines.
    expect(copied).toMatch(
      new RegExp(`^Knowledge gives humility[^]*\\n-- ${title}\\n\\nTarnell Mobile App\\.$`),
    );
  });

  it('asks a guest to sign in for favourite, download and feedback', async () => {
    const page = await guestPage(e2e);
    await openSubhashitam(page, 'subh-udyamena');
    const s = subhashitamScreen(page);
    // Each action is wrapped in a function so that it runs only when the loop reaches it, with the
    // subhashitam page on top again.
    const cases: [() => Promise<void>, string][] = [
      [
        () => s.getByTestId('SubhashitamFavouriteButton').click(),
        'You must be logged in to save subhashitam as favorite',
      ],
      [
        () => s.getByTestId('SubhashitamDownloadButton').click(),
        'You must be logged in to download subhashitam',
      ],
      [
        async () => {
          await s.getByTestId('SubhashitamMenuButton').click();
          await s.getByRole('menuitem', { name: /Feedback/ }).click();
        },
        'You must be logged in to give feedback for this subhashitam',
      ],
    ];
    for (const [act, message] of cases) {
      await act();
      await expect.poll(() => toasts(page)).toContain(message);
      await expect.poll(() => topRoute(page)).toBe('/authScreen');
      await page.goBack();
      // The next action clicks on this page, so the return from the sign-in page has to be
      // complete first.
      await expect.poll(() => topRoute(page)).toBe('/subhashitamScreen');
    }
  });

  it('without the server shows the no-connection page, and Retry loads it once it is back', async () => {
    const page = await readerPage(e2e, 'english');
    // The fault is set before the page is pushed, otherwise its content could load before requests
    // start failing.
    await control(e2e, '/faults', 'POST', {
      path: '/content',
      query: { type: 'subhashitams' },
      kind: 'drop',
      times: 20,
    });
    // Pushes the route directly because openSubhashitam would wait for the meaning, which does not
    // appear while the connection is down.
    await page.evaluate(() =>
      (window as any).__tarnell.push('/subhashitamScreen', {
        subhashitamId: 'subh-alasyam',
        subhashitamImage: '',
        subhashitamTitle: 'Alasyam',
      }),
    );
    await page.getByTestId('NetworkNotAvailableScreen').waitFor();
    // Faults are cleared before the tap on Retry, so the new request can get through.
    await control(e2e, '/faults', 'DELETE');
    await page.getByTestId('RetryButton').click();
    await subhashitamScreen(page).getByTestId('SubhashitamMeaning').waitFor();
    // Leaving out the first letter lets the pattern match both "Alasyam" and "Ālasyam".
    expect(await subhashitamScreen(page).getByTestId('SubhashitamTitle').innerText()).toMatch(/lasya/);
  });
});
