/*
 * Drives the document reader in a real browser page and checks what a user sees while opening,
 * scrolling, tapping, downloading and copying. Each test starts from a signed-in or guest page,
 * pushes the reader's route through the page's __tarnell hook and then reads the topmost reader
 * screen. Opening a document waits only for the screen, so tests wait for the text as well before
 * they touch it. Reads such as count() and allTextContents() return at once, so values that change
 * late are polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { guestPage } from './support/session';

const e2e = setupE2E();

const ganesha = { docId: 'doc-ganesha-vandana', docTitle: 'Gaṇeśa vandanā' };
const longDoc = { docId: 'doc-vishnu-namavali-long', docTitle: 'Viṣṇu nāmāvaliḥ' };

/**
 * Signs in with a fresh token on a new page and returns once the navigation screen is up, so that
 * a route pushed right afterwards lands in a running app.
 */
async function signedInApp(): Promise<Page> {
  const { page } = await e2e.newPage();
  const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
  await signInPage(page, { token, email: 'meera.test@example.com' });
  await page.getByTestId('NavBarScreen').waitFor();
  return page;
}

/**
 * Pushes the route from inside the page instead of clicking through lists. Matching on the
 * document id matters when another reader is still mounted below: a plain wait for the screen
 * would be met by the old one. It settles when the screen exists, which can be before its text
 * does.
 */
async function openDocument(page: Page, doc: { docId: string; docTitle: string }): Promise<void> {
  await page.evaluate((args) => (window as any).__tarnell.push('/documentDetailScreen', args), doc);
  await page.locator(`[data-testid=DocumentDetailScreen][data-doc-id="${doc.docId}"]`).last().waitFor();
}

/**
 * A locator is looked up again at each use, so a stored reader follows whichever reader screen is
 * last in the page at that moment. Tests rely on this after going back or opening a second
 * document.
 */
const reader = (page: Page) => page.getByTestId('DocumentDetailScreen').last();
const scrollTop = (page: Page) =>
  reader(page)
    .getByTestId('ReaderScroll')
    .evaluate((el) => el.scrollTop);

describe('reading a document', () => {
  it('opens with its title, the tabs its flags allow and its text at the reading size', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    expect(await r.getByTestId('DocumentTitle').textContent()).toContain('vandanā');
    expect(await r.getByRole('tab').allTextContents()).toEqual(['Text', 'Meaning', 'Audio', 'Related']);
    expect(await r.getByTestId('DocumentText').textContent()).toContain('Vakratuṇḍa');
    // Both numbers are taken in one evaluation, so that they describe the same moment. An unset
    // --text-scale reads as an empty string and falls back to 1.
    const sizes = await r.evaluate((root) => {
      const text = root.querySelector('.reading-text') as HTMLElement;
      const scale = Number(
        getComputedStyle(document.documentElement).getPropertyValue('--text-scale') || '1',
      );
      return { size: Number.parseFloat(getComputedStyle(text).fontSize), scale };
    });
    // Zero digits of precision allow a difference under half a pixel. With a scale of 1.2 the
    // target is 21.6, so 21.2 passes and 22.2 fails.
    expect(sizes.size).toBeCloseTo(18 * sizes.scale, 0);
    // A document without audio or meaning offers Text and Related only.
    await openDocument(page, { docId: 'doc-durga-stuti', docTitle: '' });
    // The second reader is pushed above the first, and its tabs can follow after the screen
    // itself, hence the poll.
    await expect.poll(() => reader(page).getByRole('tab').allTextContents()).toEqual(['Text', 'Related']);
  });

  it('restores the reading position when the document is opened again', async () => {
    const page = await signedInApp();
    await openDocument(page, longDoc);
    await reader(page).getByTestId('DocumentText').waitFor();
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the text
    // first. The twelve turns ask for 3,600 px in total.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 300);
    // Wheel scrolling can still be gliding after the last event; a position read too early would
    // not be the one left behind.
    await page.waitForTimeout(800);
    const saved = await scrollTop(page);
    // Keeps the test meaningful: with a saved position near 0, an unrestored reader would pass the
    // comparison below too.
    expect(saved).toBeGreaterThan(1000);
    await page.evaluate(() => (window as any).__tarnell.pop());
    // The old screen must be gone from the page, otherwise the next lookups could find it with its
    // scroll position intact.
    await expect.poll(() => page.getByTestId('DocumentDetailScreen').count()).toBe(0);
    await openDocument(page, longDoc);
    await reader(page).getByTestId('DocumentText').waitFor();
    // Restoring may finish after the text appears, so the lower bound is polled. Together the two
    // bounds accept less than 50 px either way: 3,600 allows 3,551 to 3,649.
    await expect.poll(() => scrollTop(page), { timeout: 5000 }).toBeGreaterThan(saved - 50);
    expect(await scrollTop(page)).toBeLessThan(saved + 50);
  });

  it('reopens the long document deep in its text with the rows of that place drawn', async () => {
    const page = await signedInApp();
    await openDocument(page, longDoc);
    await reader(page).getByTestId('DocumentText').waitFor();
    const scroller = reader(page).getByTestId('ReaderScroll');
    // About line 2,700 of 4,000, reached in steps as a reader's scrolling does.
    for (let i = 0; i < 30; i++) {
      // Each step covers half the distance left to 67.5 % of the height, so a target of 60,000 is
      // approached as 30,000, 45,000, 52,500. The height is read anew every time because it can
      // change as rows are drawn; after 30 halvings hardly any distance is left.
      await scroller.evaluate((el) => el.scrollBy({ top: (el.scrollHeight * 0.675 - el.scrollTop) / 2 }));
      await page.waitForTimeout(30);
    }
    const firstRow = () =>
      reader(page)
        .locator('[data-testid=DocumentText] > [data-index]')
        .first()
        .getAttribute('data-index')
        .then(Number);
    // The first drawn row may lie above the visible area, so the limit sits 300 rows short of the
    // 2,700 aimed at.
    await expect.poll(firstRow).toBeGreaterThan(2400);
    await page.waitForTimeout(800);
    const saved = await scrollTop(page);
    await page.evaluate(() => (window as any).__tarnell.pop());
    await expect.poll(() => page.getByTestId('DocumentDetailScreen').count()).toBe(0);
    await openDocument(page, longDoc);
    await expect.poll(() => scrollTop(page), { timeout: 5000 }).toBeGreaterThan(saved - 50);
    // Without any scrolling by the user, the view shows rows of that place.
    const shown = () =>
      reader(page).evaluate((root) => {
        const view = (
          root.querySelector('[data-testid=ReaderScroll]') as HTMLElement
        ).getBoundingClientRect();
        return Array.from(root.querySelectorAll('[data-testid=DocumentText] > [data-index]'))
          .filter((r) => {
            const b = r.getBoundingClientRect();
            // A row counts when any part of it overlaps the scroller and it has text, so blank
            // rows do not pass for content. With a view from 100 to 700, a row at 690 to 720
            // counts and one at 700 to 730 does not.
            return b.bottom > view.top && b.top < view.bottom && (r.textContent ?? '').trim() !== '';
          })
          .map((r) => Number((r as HTMLElement).dataset.index));
      });
    // This has to come before the minimum below: Math.min of an empty list is Infinity, which
    // would pass as greater than 2400.
    await expect.poll(async () => (await shown()).length, { timeout: 3000 }).toBeGreaterThan(3);
    expect(Math.min(...(await shown()))).toBeGreaterThan(2400);
  });

  it('shows the go-to-top button when scrolling back and takes the page to the top', async () => {
    const page = await signedInApp();
    await openDocument(page, longDoc);
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    const button = page.getByTestId('GoToTopButton').last();
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 300);
    await page.waitForTimeout(200);
    expect(await button.getAttribute('data-visible')).toBe('false');
    await page.mouse.wheel(0, -300);
    await expect.poll(() => button.getAttribute('data-visible')).toBe('true');
    // Let the wheel's own smooth scrolling end first.
    await page.waitForTimeout(500);
    // Forcing skips Playwright's checks that the button is stable and would receive the click,
    // which a fading button may not meet.
    await button.click({ force: true });
    await expect.poll(() => scrollTop(page)).toBe(0);
    // It fades out 3 seconds after the scrolling stops; a tap then does nothing.
    await page.mouse.wheel(0, 600);
    // The 600 px downwards give the next wheel turn somewhere to go; at the very top, scrolling
    // back would move nothing.
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => button.getAttribute('data-visible')).toBe('true');
    await expect.poll(() => button.getAttribute('data-visible'), { timeout: 5000 }).toBe('false');
    const before = await scrollTop(page);
    await button.click({ force: true });
    // Polling for an unchanged position would succeed at once, so a fixed pause gives an unwanted
    // scroll time to show.
    await page.waitForTimeout(300);
    expect(await scrollTop(page)).toBe(before);
  });

  it('goes full screen on a tap and back on the next', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    // The next attribute is read once, without polling, so the layout gets time to settle first.
    await page.waitForTimeout(700);
    expect(await page.getByTestId('GoToTopButton').last().getAttribute('data-second-bar')).toBe('true');
    await r.getByTestId('DocumentText').click();
    await expect.poll(() => r.getAttribute('data-full-screen')).toBe('true');
    expect(await page.getByTestId('GoToTopButton').last().getAttribute('data-second-bar')).toBe('false');
    await r.getByTestId('DocumentText').click();
    await expect.poll(() => r.getAttribute('data-full-screen')).toBe('false');
    expect(await page.getByTestId('GoToTopButton').last().getAttribute('data-second-bar')).toBe('true');
  });

  // The second row opens the same document again, so full-screen state kept per document would
  // show up as well as state shared by all readers.
  it.each([
    ['another document', { docId: 'doc-gayatri-mantra', docTitle: 'Gāyatrī mantra' }],
    ['the same document', ganesha],
  ])('opens %s in the normal layout after a reader was left full screen', async (_name, next) => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    await reader(page).getByTestId('DocumentText').waitFor();
    await page.waitForTimeout(700);
    await reader(page).getByTestId('DocumentText').click();
    await expect.poll(() => reader(page).getAttribute('data-full-screen')).toBe('true');
    await page.evaluate(() => (window as any).__tarnell.pop());
    await expect.poll(() => page.getByTestId('DocumentDetailScreen').count()).toBe(0);
    await openDocument(page, next);
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    await page.waitForTimeout(700);
    expect(await r.getAttribute('data-full-screen')).toBe('false');
    await page.getByTestId('SecondNavBar').waitFor();
    // The first tap goes full screen.
    await r.getByTestId('DocumentText').click();
    // Had the full-screen state been carried over behind a normal-looking layout, this tap would
    // have switched it off instead of on.
    await expect.poll(() => r.getAttribute('data-full-screen')).toBe('true');
    expect(await page.getByTestId('GoToTopButton').last().getAttribute('data-second-bar')).toBe('false');
  });

  it('a downloaded document offers the way to the downloads from its app bar', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    // The document may already be downloaded, so either button will do. Waiting for one of them
    // first matters because the count below does not wait and would read 0 on a bar that is not
    // drawn yet.
    await r.getByTestId('DownloadButton').or(r.getByTestId('DownloadedButton')).waitFor();
    if ((await r.getByTestId('DownloadButton').count()) > 0) await r.getByTestId('DownloadButton').click();
    await r.getByTestId('DownloadedButton').waitFor({ timeout: 15_000 });
    await r.getByTestId('DownloadedButton').click();
    const dialog = page.getByTestId('GoToDownload');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('This item is already downloaded!');
    await dialog.getByText('Go to Downloads').click();
    // No reader may be left at all, so the link must close the reader and not merely cover it.
    await expect.poll(() => page.getByTestId('DocumentDetailScreen').count()).toBe(0);
  });

  it('a guest tapping a recitation gets the sign-in dialog', async () => {
    const page = await guestPage(e2e);
    await openDocument(page, ganesha);
    await reader(page).getByRole('tab', { name: 'Audio' }).click();
    await reader(page).getByTestId('AudioCardWidget').first().click();
    const dialog = page.getByTestId('LoginAlertDialogBox');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Please sign-in to play the audio');
    // The dialog has to appear in place; the guest must not have been sent to the sign-in route as
    // well.
    expect(await page.evaluate(() => (window as any).__tarnell.routes())).not.toContain('/authScreen');
  });

  it('opens a related category and comes back to the reader on the same tab', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    await r.getByRole('tab', { name: 'Related' }).click();
    const card = r.getByTestId('DocumentCardWidget').first();
    await card.waitFor();
    // Accepts "1 Document", "12 Documents" and "No documents", so the test does not depend on how
    // full the category is.
    expect(await card.textContent()).toMatch(/\d+ Documents?|No documents/);
    await card.click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.routes()))
      .toContain('/categoryDetailScreen');
    // Uses the browser's history, unlike the tests that call the app's own pop.
    await page.goBack();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.routes().at(-1)))
      .toBe('/documentDetailScreen');
    await expect.poll(() => r.getByRole('tab', { selected: true }).textContent()).toBe('Related');
    await r.getByTestId('DocumentCardWidget').first().waitFor();
  });

  it('copies selected text with the title and a link, and opens Suggest Corrections', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    const text = r.getByTestId('DocumentText');
    await text.waitFor();
    await text.locator('p').first().selectText();
    await r.getByRole('menuitem', { name: 'Copy' }).click();
    // Waiting for the toast keeps the clipboard from being read before the copy has been
    // announced.
    await expect.poll(() => page.evaluate(() => (window as any).__tarnell.toasts())).toContain('Text Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Splitting into lines lets the checks demand a whole line for the app notice and the link as
    // the very last one. A trailing line break would make the last entry empty and fail.
    const lines = copied.split('\n');
    expect(copied).toContain('Vakratuṇḍa');
    expect(lines).toContain('Read full text in Tarnell App:');
    expect(lines.at(-1)).toMatch(/^https?:\/\//);
    expect(copied).toContain('\n-- ');
    // A fresh selection keeps this step independent of whether Copy left the first one in place.
    await text.locator('p').first().selectText();
    await r.getByRole('menuitem', { name: 'Suggest Corrections' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.routes()), { timeout: 10_000 })
      .toContain('/feedbackScreen');
  });

  it('opens the long document and scrolls to its end without building every line', async () => {
    const page = await signedInApp();
    await openDocument(page, longDoc);
    const r = reader(page);
    const list = r.getByTestId('DocumentText');
    await list.waitFor();
    // The attribute carries the full number of rows, while the count below covers only the rows
    // present in the page.
    expect(await list.getAttribute('data-row-count')).toBe('4000');
    expect(await r.locator('.reading-row').count()).toBeLessThan(200);
    // One jump may not reach the end, since the height can change once rows near it are drawn.
    // Each round therefore reads the height again and jumps to the new bottom.
    for (let i = 0; i < 40; i++) {
      await r.getByTestId('ReaderScroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(30);
    }
    await expect.poll(() => r.locator('.reading-row').last().textContent()).toContain('4000');
    // Checked again at the end, because a list that kept every row it had passed could have grown
    // beyond the limit by now.
    expect(await r.locator('.reading-row').count()).toBeLessThan(200);
  });
});
