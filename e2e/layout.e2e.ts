/*
 * Opens signed-in pages in a browser and measures what is drawn: where a tap lands, whether a font
 * has loaded, and how wide or far apart elements are. Each test gets its own page from the shared
 * harness and changes it only through taps, window sizes or the app's test hook. Results that
 * arrive some frames later, such as a new route or width, are polled, while settled positions are
 * read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routes } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

/** Whether a tap at the centre of the element reaches the element itself. */
const takesTapAtCentre = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      // The browser names the topmost element at the centre point: a box at x 360, 40 wide, is
      // probed at x 380. An icon inside the button counts as a hit through contains; an element
      // lying over it, or a point outside the window (null), does not.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    });

describe('what the screens show', () => {
  it('Home: the Account button takes a tap anywhere on it, and the brand words have their own font', async () => {
    const { page } = await signedInSession(e2e);
    await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
    expect(await takesTapAtCentre(page, 'TitleAppBarAccount')).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    // A browser may report the family name with its quotes, so they are stripped before comparing.
    // Only a loaded face counts, as a declared one may still be unused.
    expect(
      await page.evaluate(() =>
        [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'SAMAN' && f.status === 'loaded'),
      ),
    ).toBe(true);
    // A raw mouse click goes to whatever lies at that point, without the waiting and checking a
    // locator click does.
    const box = (await page.getByTestId('TitleAppBarAccount').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/profileScreen');
  });

  it('the tab bar follows the window into landscape and back', async () => {
    const { page } = await signedInSession(e2e);
    const bar = page.getByTestId('BottomNavBar');
    await bar.waitFor();
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await bar.boundingBox())?.width).toBe(915);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(async () => (await bar.boundingBox())?.width).toBe(412);
  });

  it('Settings rows draw their icons; the category page has a back arrow and spaced icons', async () => {
    const { page } = await signedInSession(e2e);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const icon = page.getByTestId('PointerTile:Language').locator('.pointer-tile__icon > *').first();
    await icon.waitFor();
    const size = (await icon.boundingBox())!;
    expect(size.width).toBeGreaterThan(10);
    expect(size.height).toBeGreaterThan(10);

    await page.evaluate(() =>
      (window as any).__tarnell.push('/categoryDetailScreen', {
        catId: 'cat-ganesha',
        catName: 'Ganesha',
        catImage: '',
        docsCount: 1,
        catDetailsImage: '',
      }),
    );
    const bar = page.getByTestId('CategoryDetailAppBar');
    await bar.getByTestId('CategoryMenuButton').waitFor({ timeout: 15_000 });
    await bar.getByRole('button', { name: 'Back' }).waitFor();
    const boxes = await Promise.all(
      ['CategoryDownloadButton', 'CategoryFavouriteButton', 'CategoryMenuButton'].map(
        async (id) => (await bar.getByTestId(id).boundingBox())!,
      ),
    );
    // The ids above are listed from left to right. Each button must start at or after the right
    // edge of the one before, so touching passes and overlapping fails.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width);
    }
    const last = boxes.at(-1)!;
    // The window is taken as 412 wide: a last button ending at 408 just passes.
    expect(412 - (last.x + last.width)).toBeGreaterThanOrEqual(4);
    await bar.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page).then((r) => r.at(-1))).not.toBe('/categoryDetailScreen');
  });
});
