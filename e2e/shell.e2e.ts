/*
 * Exercises the signed-in shell in a real browser: tabs and bars, text size, blocking overlay,
 * dialog focus, error screens and copying of selected text. The tests start from signedInShell,
 * which also records text size updates as they leave the page, and then act either through visible
 * controls or through hooks, which calls functions the app exposes on window. Results are read
 * from the DOM, the recorded requests, local storage or the clipboard. Where something must not
 * happen, a short pause comes before the check so that a late effect would still be noticed.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';
import { meera, signedInSession } from './support/session';

const e2e = setupE2E();

/**
 * The listener is handed over through prepare, so signedInSession attaches it. The returned array
 * is the one the listener keeps filling, so a test sees later updates without asking again.
 */
async function signedInShell(): Promise<{ page: Page; token: string; textSizeUpdates: unknown[] }> {
  const textSizeUpdates: unknown[] = [];
  const { page, token } = await signedInSession(e2e, {
    prepare: async (p) => {
      p.on('request', (req: Request) => {
        // Comparing the end of the path ignores a query and leaves out longer paths such as
        // /user/refresh. The TextSize check below skips PATCH requests that change other fields of
        // the user.
        if (req.method() === 'PATCH' && new URL(req.url()).pathname.endsWith('/user')) {
          const body = req.postDataJSON() as Record<string, unknown>;
          if ('TextSize' in body) textSizeUpdates.push(body);
        }
      });
    },
  });
  await page.getByTestId('NavBarScreen').waitFor();
  return { page, token, textSizeUpdates };
}

/** Calls a test hook once it is installed (the kit's hooks arrive with the shell's chunk). */
async function hooks(page: Page, fn: string, ...args: unknown[]): Promise<any> {
  // The optional chaining matters: until the hooks are installed __tarnell may be undefined, and
  // that should mean "keep waiting" instead of throwing.
  await page.waitForFunction((f) => typeof (window as any).__tarnell?.[f] === 'function', fn);
  // evaluate takes a single argument, so name and arguments travel as one tuple. Arguments and
  // result are serialised on the way, so functions cannot be passed.
  return page.evaluate(([f, a]) => (window as any).__tarnell[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const);
}

describe('the five-tab shell', () => {
  it('opens on Home with its bar, and each tab keeps its scroll and state when hidden', async () => {
    const { page } = await signedInShell();
    await page.getByTestId('BottomNavBar').waitFor();
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    const home = page.locator('[data-tab="home"]');
    expect(await home.isVisible()).toBe(true);
    // Give the Home tab some content to scroll and a mark that survives only if it stays mounted.
    await home.evaluate((el) => {
      const filler = document.createElement('div');
      filler.style.height = '5000px';
      el.appendChild(filler);
      el.scrollTop = 700;
      (el as any).__mark = 'kept';
    });
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.locator('[data-tab="library"]').waitFor();
    expect(await page.getByRole('tab', { name: 'Library' }).getAttribute('aria-selected')).toBe('true');
    expect(await home.isVisible()).toBe(false);
    await page.getByRole('tab', { name: 'Panchang' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => home.isVisible()).toBe(true);
    // Checks two things at once: the scroll offset was kept or restored, and the element is still
    // the same object, since a newly created one would lack the mark.
    expect(await home.evaluate((el) => [el.scrollTop, (el as any).__mark])).toEqual([700, 'kept']);
  });

  it('shows the second bar on reading routes instead of the main bar', async () => {
    const { page } = await signedInShell();
    await page.getByTestId('BottomNavBar').waitFor();
    expect(await page.getByTestId('SecondNavBar').count()).toBe(0);
    await hooks(page, 'push', '/documentDetailScreen', { docId: 'doc-1', docTitle: 'A document' });
    await page.getByTestId('SecondNavBar').waitFor();
    // Polled, since the main bar may leave a moment after the second bar has appeared.
    await expect.poll(() => page.getByTestId('BottomNavBar').count()).toBe(0);
    await hooks(page, 'pop');
    await page.getByTestId('BottomNavBar').waitFor();
    await expect.poll(() => page.getByTestId('SecondNavBar').count()).toBe(0);
  });

  it('regulates the text size from 50 to 200 % and sends one update when the regulator closes', async () => {
    const { page, textSizeUpdates } = await signedInShell();
    await hooks(page, 'push', '/categoryDetailScreen', {
      catId: 'c1',
      catName: 'x',
      catImage: '',
      docsCount: 0,
      catDetailsImage: '',
    });
    await page.getByTestId('SecondNavBar').waitFor();
    const percent = page.getByTestId('TextSizePercent');
    await page.getByRole('button', { name: 'Text size' }).click();
    await expect
      .poll(() => page.getByTestId('TextSizeRegulator').getAttribute('class'))
      .toContain('--visible');
    expect(await percent.textContent()).toBe('100%');
    // Each tap moves 10 points, so ten taps reach 200 % and the last two check that it stops
    // there.
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'Larger text' }).click();
    expect(await percent.textContent()).toBe('200%');
    // From 200 % it takes fifteen taps to reach 50 %; the sixteenth must change nothing. Three
    // taps up then give 50 + 3 * 10 = 80 %.
    for (let i = 0; i < 16; i++) await page.getByRole('button', { name: 'Smaller text' }).click();
    expect(await percent.textContent()).toBe('50%');
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Larger text' }).click();
    expect(await percent.textContent()).toBe('80%');
    // Nothing has gone to the server while the regulator is open.
    await page.waitForTimeout(300);
    expect(textSizeUpdates).toEqual([]);
    await page.getByRole('button', { name: 'Text size' }).click();
    await expect.poll(() => textSizeUpdates.length).toBe(1);
    expect(textSizeUpdates[0]).toMatchObject({
      TextSize: -2,
      // The start-up refresh may already have renewed the token.
      SigninToken: expect.any(String),
      SignupType: 'custom_email',
      Email: meera.email,
    });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('appTextSize'))).toBe('-2');
    // The poll above is satisfied as soon as the first update arrives, so a duplicate would only
    // be caught by counting again after a pause.
    await page.waitForTimeout(300);
    expect(textSizeUpdates.length).toBe(1);
  });

  it('sets the text size with the sheet and sends the confirmed step', async () => {
    const { page, textSizeUpdates } = await signedInShell();
    await hooks(page, 'openTextSizeBottomSheet');
    const slider = page.getByRole('slider', { name: 'Text size' });
    await slider.waitFor();
    expect(await slider.inputValue()).toBe('100');
    // The slider works in percent while the update carries steps, so 130 must arrive as (130 -
    // 100) / 10 = 3.
    await slider.fill('130');
    await page.getByTestId('TextSizeConfirm').click();
    await expect.poll(() => page.getByTestId('TextSizeBottomSheet').count()).toBe(0);
    await expect.poll(() => textSizeUpdates.length).toBe(1);
    expect(textSizeUpdates[0]).toMatchObject({ TextSize: 3 });
  });

  it('blocks every tap while the overlay is up', async () => {
    const { page } = await signedInShell();
    await page.getByTestId('BottomNavBar').waitFor();
    await hooks(page, 'showLoading', true);
    await page.getByTestId('AppLoader').waitFor();
    expect(await page.getByTestId('AppLoader').getAttribute('data-mode')).toBe('loading');
    // A raw mouse click at a fixed point, because a locator click would wait for the overlay to
    // stop covering the tab. The point depends on the viewport and the bar's layout and must
    // follow changes to either.
    await page.mouse.click(290, 880); // where the Library tab is
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    // Nor does the keyboard reach anything under it.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    // The result is null when the focused element is outside both the navigator and the bars. The
    // fallback turns a missing active element into null as well, since toBe would not accept
    // undefined.
    expect(await page.evaluate(() => document.activeElement?.closest('.navigator, .app-bars') ?? null)).toBe(
      null,
    );
    // Loading is still on at this point, so this also checks which one wins: the veil replaces the
    // loading mode and its progress indicator disappears.
    await hooks(page, 'disableScreen', true);
    expect(await page.getByTestId('AppLoader').getAttribute('data-mode')).toBe('veil');
    expect(await page.getByRole('progressbar').count()).toBe(0);
    // Both switches were turned on, so both are turned off before the overlay is expected to go.
    // The ordinary click that follows shows that taps reach the tabs again.
    await hooks(page, 'showLoading', false);
    await hooks(page, 'disableScreen', false);
    await expect.poll(() => page.getByTestId('AppLoader').count()).toBe(0);
    await page.getByRole('tab', { name: 'Library' }).click();
    expect(await page.getByRole('tab', { name: 'Library' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('dialogs and the keyboard', () => {
  it('a dialog takes the focus, keeps it inside, closes on Escape and gives it back', async () => {
    const { page } = await signedInShell();
    await page.getByRole('tab', { name: 'Settings' }).click();
    const tile = page.getByTestId('PointerTile:Language');
    // Opening the dialog from a focused tile with the keyboard gives the focus a known place to
    // return to, which the last check looks for.
    await tile.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Choose Language' });
    await dialog.waitFor();
    // Polled because the focus may move in shortly after the dialog appears.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
      .toBe(true);
    // The page under it is out of reach.
    expect(await page.locator('[data-tab="settings"]').evaluate((el) => el.closest('[inert]') !== null)).toBe(
      true,
    );
    // Checked after each press, so that a single step outside fails even if a later Tab would lead
    // back in.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(
        true,
      );
    }
    expect(await dialog.getByRole('radio', { checked: true }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('PointerTile:Language');
  });
});

describe('the error screens', () => {
  for (const kind of ['noConnection', 'serverError'] as const) {
    it(`${kind}: Retry waits for a connection, back stays, Go To Library opens the Library tab`, async () => {
      const { page } = await signedInShell();
      const context = page.context();
      await page.getByTestId('BottomNavBar').waitFor();
      // Puts a page above the root before the error screen opens, so that the system back action
      // and Go To Library both have a route beneath to act on.
      await hooks(page, 'push', '/documentDetailScreen', { docId: 'doc-1', docTitle: 'A document' });
      await hooks(page, 'kitErrorScreen', kind);
      const screen = page.getByTestId(
        kind === 'serverError' ? 'ServerErrorScreen' : 'NetworkNotAvailableScreen',
      );
      await screen.waitFor();
      // The system back action leaves the screen in place.
      await page.goBack();
      await page.waitForTimeout(200);
      expect(await screen.isVisible()).toBe(true);
      // Cuts the network for the whole browser context, so Retry is pressed with no connection.
      await context.setOffline(true);
      // The reader beneath may show its own error page: only the one under test counts.
      const kitPage = page.getByTestId('KitErrorPage');
      await kitPage.getByTestId('RetryButton').click();
      await expect
        .poll(() => hooks(page, 'toasts'))
        .toContain('Please check your internet connection and try again');
      // The counter in the page tells a refused Retry from a real one: it stays 0 while offline,
      // when only the toast appears, and becomes 1 after the press with the connection restored.
      expect(await page.getByTestId('KitErrorPage').getAttribute('data-retries')).toBe('0');
      await context.setOffline(false);
      await kitPage.getByTestId('RetryButton').click();
      await expect.poll(() => page.getByTestId('KitErrorPage').getAttribute('data-retries')).toBe('1');
      await kitPage.getByTestId('GoToLibraryButton').click();
      // Going to the Library also has to clear the pushed document route, leaving the root alone.
      await expect.poll(() => hooks(page, 'routes')).toEqual(['/']);
      await page.getByTestId('BottomNavBar').waitFor();
      expect(await page.getByRole('tab', { name: 'Library' }).getAttribute('aria-selected')).toBe('true');
    });
  }
});

describe('selectable text', () => {
  it('copies the selection with its credit line and toasts "Text Copied"', async () => {
    const { page } = await signedInShell();
    await hooks(page, 'kitHtml', '<p>Om namah shivaya</p>', true);
    const text = page.getByTestId('KitHtml');
    await text.waitFor();
    // boundingBox gives null for an element that is not visible, which is why the text is waited
    // for first.
    const box = (await text.locator('p').boundingBox())!;
    // Eight pixels in from the left edge at half height lands on the first word, and a double
    // click selects a whole word, hence "Om" in the copied text.
    await page.mouse.dblclick(box.x + 8, box.y + box.height / 2);
    await page.getByRole('menuitem', { name: 'Copy' }).click();
    await expect.poll(() => hooks(page, 'toasts')).toContain('Text Copied');
    // Read only after the toast, which serves as the signal that the copy has been made.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe('Om\n- Tarnell');
    // Copying must also drop the selection and close the menu, so neither is left over the text.
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
    expect(await page.getByRole('menuitem', { name: 'Copy' }).count()).toBe(0);
  });
});
