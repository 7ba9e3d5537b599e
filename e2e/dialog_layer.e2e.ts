import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDialog } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('element not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Point = { x: number; y: number };

/** Whether the open dialog's layer (its dim or its content) is drawn on top at the point. */
function coveredByDialog(page: Page, point: Point): Promise<boolean> {
  return page.evaluate(({ x, y }) => {
    // Inert parts of the page are skipped by hit testing: lift that for one synchronous look, so
    // the hit is what is painted on top.
    const inert = [...document.querySelectorAll('[inert]')];
    for (const el of inert) el.removeAttribute('inert');
    const hit = document.elementFromPoint(x, y);
    for (const el of inert) el.setAttribute('inert', '');
    const overlays = document.querySelectorAll('.route-overlay');
    const top = overlays[overlays.length - 1];
    return !!hit && !!top && top.contains(hit);
  }, point);
}

describe('the dialog layer', () => {
  it('the language dialog in the reader lies above the app bar and the bars, dims them, and a tap outside closes it', async () => {
    const { page } = await signedInSession(e2e);
    const before = await page.evaluate(() => localStorage.getItem('AppLanguage'));
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', {
        docId: 'doc-ganesha-vandana',
        docTitle: 'Gaṇeśa vandanā',
      }),
    );
    await page.getByTestId('DocumentText').last().waitFor();
    const appBar = await centre(page.getByTestId('DocumentDetailAppBar').last());
    const secondBar = await centre(page.getByTestId('SecondNavBar'));
    await page.getByTestId('SecondNavBar').getByRole('button', { name: 'Language' }).click();
    const dialog = page.getByTestId('ChooseLanguageDialog');
    await dialog.getByText('Choose Language').waitFor();

    // The cross and the title take their own taps; the bars beneath are dimmed, not drawn above.
    const close = dialog.getByRole('button', { name: 'Close' });
    const crossBox = (await close.boundingBox())!;
    const crossHit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="ChooseLanguageDialog"]') !== null,
      { x: crossBox.x + crossBox.width / 2, y: crossBox.y + crossBox.height / 2 },
    );
    expect(crossHit).toBe(true);
    expect(await coveredByDialog(page, appBar)).toBe(true);
    expect(await coveredByDialog(page, secondBar)).toBe(true);

    // A tap beside the dialog closes it and changes nothing.
    await page.mouse.click(10, 450);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('AppLanguage'))).toBe(before);
  });

  it('dialogs on the tabs dim the Home header, the Settings header and the bottom bar; the first page offers no back arrow', async () => {
    const { page } = await signedInSession(e2e);
    await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
    const bottomBar = await centre(page.getByRole('tab', { name: 'Home' }));
    const homeHeader = await centre(page.locator('[data-tab="home"] .home-header').first());
    await openDialog(page, 'loginAlert', 'Please sign-in to play the audio');
    await page.getByTestId('LoginAlertDialogBox').waitFor();
    expect(await coveredByDialog(page, homeHeader)).toBe(true);
    expect(await coveredByDialog(page, bottomBar)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('LoginAlertDialogBox').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Settings' }).click();
    const settingsBar = page.getByTestId('PointerScreen').getByTestId('CustomAppBar');
    const settingsHeader = await centre(settingsBar);
    await page.getByTestId('PointerTile:Language').click();
    await page.getByTestId('ChooseLanguageDialog').waitFor();
    expect(await coveredByDialog(page, settingsHeader)).toBe(true);
    expect(await coveredByDialog(page, bottomBar)).toBe(true);
    // The tab shell is the first page: its header has nothing to go back to while the dialog is open.
    expect(await settingsBar.getByRole('button', { name: 'Back', includeHidden: true }).count()).toBe(0);
  });
});
