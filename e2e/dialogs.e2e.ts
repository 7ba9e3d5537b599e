/*
 * Opens the shared dialogs in a browser and checks how they stack, what they yield and store, and
 * how they are named. A dialog is opened by name through openDialog or by the app's own controls,
 * and the outcome is read back through window.__tarnell: open-dialog state, routes, toasts,
 * results and stored values. Tests that need a user post a reset, take a token and only then open
 * the page. The DOM and the app's state are awaited separately, since a dialog drawn or gone does
 * not prove that the state has followed.
 */
import { describe, expect, it } from 'vitest';
import {
  control,
  dialogState,
  hooksReady,
  openDialog,
  routes,
  signInPage,
  signInToken,
  storeSignedInUser,
} from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

/** A signed-in start that has not introduced the widgets yet, with the introduction on screen. */
async function widgetIntroductionShown() {
  // The reset goes before the sign-in, so the token is issued by the server state the test then
  // runs against.
  await control(e2e, '/reset', 'POST');
  const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
  const { page } = await e2e.newPage({ widgetIntroduction: true });
  await storeSignedInUser(
    page,
    { token, email: 'meera.test@example.com' },
    { widgetIntroductionSeen: false },
  );
  // The user and the unseen flag were written into a page already running; the reload starts the
  // app with them in place.
  await page.reload();
  // A locator is looked up afresh at each use, so callers can still count with it after reloading
  // the page.
  const intro = page.getByTestId('WidgetDialogBox');
  await intro.getByText('Introducing Widgets!').waitFor({ timeout: 15_000 });
  return { page, intro };
}

describe('shared dialogs', () => {
  it('keeps the app told a dialog is open until both of two stacked dialogs are closed', async () => {
    const { page } = await e2e.newPage();
    await hooksReady(page);
    await openDialog(page, 'loginAlert', 'Please sign-in to play the audio');
    await page.getByTestId('LoginAlertDialogBox').waitFor();
    await openDialog(page, 'widget');
    await page.getByTestId('WidgetDialogBox').waitFor();
    await page.waitForFunction(() => (window as any).__tarnell.dialogs.state().openDialogCount === 2);
    expect((await dialogState(page)).isDialogBoxOpen).toBe(true);

    await page.getByTestId('WidgetDialogBox').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('WidgetDialogBox').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as any).__tarnell.dialogs.state().openDialogCount === 1);
    // One dialog is still open, so the flag must hold. A plain flag cleared by whichever dialog
    // closes first would already be false here.
    expect((await dialogState(page)).isDialogBoxOpen).toBe(true);

    // A tap on the barrier closes the sign-in alert.
    await page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await page.getByTestId('LoginAlertDialogBox').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as any).__tarnell.dialogs.state().isDialogBoxOpen === false);
    const state = await dialogState(page);
    expect(state.openDialogCount).toBe(0);
    // The list records changes of the overall state, not single dialogs: two openings and two
    // closings leave one true and one false.
    expect(state.dialogOpenings).toEqual([true, false]);
  });

  it('the sign-in alert opens the sign-in screen above the page; the sign-in-required one clears the stack', async () => {
    const { page } = await e2e.newPage();
    await hooksReady(page);
    // Kept so that the later comparison shows the sign-in screen added on top, with the routes
    // beneath unchanged.
    const before = await routes(page);
    await openDialog(
      page,
      'loginAlert',
      'Please sign-in to customize the app by changing city to your preference.',
    );
    const alert = page.getByTestId('LoginAlertDialogBox');
    await alert
      .getByText('Please sign-in to customize the app by changing city to your preference.')
      .waitFor();
    await alert.getByText('Sign In', { exact: true }).click();
    await page.waitForFunction(() => (window as any).__tarnell.routes().at(-1) === '/authScreen');
    expect(await routes(page)).toEqual([...before, '/authScreen']);

    // Opened over the sign-in screen just pushed, so the stack holds more than one route before
    // this dialog clears it.
    await openDialog(page, 'loginRequired');
    const required = page.getByTestId('LoginRequiredDialogBox');
    await required.getByText('Get More out of Tarnell:').waitFor();
    // Not closed by a tap outside.
    await page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    // The same corner tap closed the sign-in alert in the stacking test, so it does reach the
    // barrier; this dialog has to ignore it.
    expect(await required.isVisible()).toBe(true);
    // The exact match matters: the dialog's title also contains "Sign In", and a loose match would
    // find both.
    await required.getByText('Sign In', { exact: true }).click();
    await page.waitForFunction(() => (window as any).__tarnell.routes().length === 1);
    // A single route means that nothing is left to go back to, unlike the alert above, which kept
    // the earlier pages.
    expect(await routes(page)).toEqual(['/authScreen']);
    await page.waitForFunction(() => (window as any).__tarnell.dialogs.state().isDialogBoxOpen === false);
  });

  it('the Home tab introduces the widgets once, and the stored flag keeps it away after a restart', async () => {
    const { page, intro } = await widgetIntroductionShown();
    await intro.getByRole('button', { name: 'Close' }).click();
    await intro.waitFor({ state: 'detached' });
    // Waits for the flag to be stored before reloading, as it is the only thing that tells the
    // next start to skip the introduction.
    await page.waitForFunction(() => (window as any).__tarnell.stores.getBool('widgetDialogBox') === true);
    await page.reload();
    await hooksReady(page);
    await page.getByTestId('HomeScreen').first().waitFor();
    // An absence cannot be waited for, so once Home is drawn the introduction gets 1.5 seconds in
    // which it could appear.
    await page.waitForTimeout(1500);
    expect(await intro.count()).toBe(0);
  });

  // A restart, a reload or a sign-out that takes the dialog away unanswered still counts as shown.
  it('the widget introduction shown once stays away after a restart even when it was never closed', async () => {
    const { page, intro } = await widgetIntroductionShown();
    // The dialog is deliberately left open: the flag has to be stored by the showing itself, not
    // by the close button.
    await page.waitForTimeout(300);
    await page.reload();
    await hooksReady(page);
    await page.getByTestId('HomeScreen').first().waitFor();
    await page.waitForTimeout(1500);
    expect(await intro.count()).toBe(0);
  });

  it('the wait-list dialog yields true for "Okay" and toasts', async () => {
    const { page } = await e2e.newPage();
    await hooksReady(page);
    await openDialog(page, 'waitList');
    await page.getByTestId('JoinWaitListDialogBox').getByText('Okay').click();
    // The result arrives once the dialog has closed, so its entry is awaited before the list is
    // read.
    await page.waitForFunction(() => ((window as any).__tarnell.dialogResults as unknown[]).length === 1);
    expect(await page.evaluate(() => (window as any).__tarnell.dialogResults)).toEqual(['true']);
    expect(await page.evaluate(() => (window as any).__tarnell.toasts())).toContain(
      'Thanks for joining the waitlist to become a member.  We will notify you as soon as the membership features are ready for you to try.',
    );
  });

  it('changing the script from the second bar stores it, toasts and shows the open document in it', async () => {
    await control(e2e, '/reset', 'POST');
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    const { page } = await e2e.newPage();
    // Starts in English so that the move to Tamil below is a real change.
    await signInPage(page, { token, email: 'meera.test@example.com', language: 'english' });
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', {
        docId: 'doc-ganesha-vandana',
        docTitle: 'Gaṇeśa vandanā',
      }),
    );
    const text = page.getByTestId('DocumentDetailScreen').last().getByTestId('DocumentText');
    await text.waitFor();
    // Romanised text at the start rules out a document that was in Tamil script all along.
    expect(await text.textContent()).toContain('Vakratuṇḍa');

    await page.getByTestId('SecondNavBar').getByRole('button', { name: 'Language' }).click();
    const dialog = page.getByTestId('ChooseLanguageDialog');
    await dialog.getByText('Choose Language').waitFor();
    expect(await dialog.locator('[data-selected="true"]').count()).toBe(1);
    await dialog.getByTestId('Language-Tamil').click();
    await dialog.waitFor({ state: 'detached' });

    expect(await page.evaluate(() => (window as any).__tarnell.toasts())).toContain(
      'Language Changed Successfully',
    );
    // A value not stored yet becomes an empty string, which does not contain "tamil", so the wait
    // goes on instead of throwing.
    await page.waitForFunction(() =>
      String((window as any).__tarnell.stores.getString('AppLanguage') ?? '').includes('tamil'),
    );
    // The range is Unicode's Tamil block, and one character from it is enough: "வ" (U+0BB5)
    // matches, "V" does not.
    await page.waitForFunction(
      () => /[\u0B80-\u0BFF]/.test(document.querySelector('[data-testid="DocumentText"]')?.textContent ?? ''),
      undefined,
      { timeout: 15_000 },
    );
    expect((await dialogState(page)).isDialogBoxOpen).toBe(false);
  });

  it('closing the language dialog with the cross changes nothing', async () => {
    const { page } = await e2e.newPage();
    await hooksReady(page);
    // Compared with itself after the close, so the test holds whether or not a language was stored
    // at the start.
    const stored = await page.evaluate(() => (window as any).__tarnell.stores.getString('AppLanguage'));
    await openDialog(page, 'language');
    const dialog = page.getByTestId('ChooseLanguageDialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => ((window as any).__tarnell.dialogResults as unknown[]).length === 1);
    // Dismissing still adds an entry, null in place of a choice, which is why the wait for one
    // result ends.
    expect(await page.evaluate(() => (window as any).__tarnell.dialogResults)).toEqual([null]);
    expect(await page.evaluate(() => (window as any).__tarnell.stores.getString('AppLanguage'))).toBe(stored);
  });
});

describe('dialog names', () => {
  it('each dialog is named by its title alone, never by its whole text or its close cross', async () => {
    const { page } = await e2e.newPage();
    await hooksReady(page);
    // Each case gives the name passed to openDialog, its arguments and the exact accessible name
    // expected.
    const cases: [name: string, args: unknown[], title: string][] = [
      ['language', [], 'Choose Language'],
      ['widget', [], 'Introducing Widgets!'],
      ['loginAlert', ['Please sign-in to play the audio'], 'Please sign-in to play the audio'],
      ['loginRequired', [], 'Get More out of Tarnell: Sign In Today!'],
      ['themeSheet', [], 'Theme'],
    ];
    // Findings are gathered for all the dialogs and compared once, so one failure shows every
    // wrongly named dialog together.
    const names: Record<string, string[]> = {};
    for (const [dialog, args, title] of cases) {
      await openDialog(page, dialog, ...args);
      await page.getByRole('dialog').last().waitFor();
      await page.waitForTimeout(300);
      // The first entry counts dialogs whose accessible name is exactly the title; extra words
      // such as the cross's label would make it "0". The second tells whether that name is taken
      // from another element through aria-labelledby.
      names[dialog] = [
        String(await page.getByRole('dialog', { name: title, exact: true }).count()),
        (await page.locator('[role="dialog"]').last().getAttribute('aria-labelledby')) === null
          ? 'unlabelled'
          : 'labelled',
      ];
      // Each dialog must be gone before the next one opens, or the count and the last dialog could
      // belong to the previous case.
      await page.evaluate(() => (window as any).__tarnell.pop());
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    // Builds the same expectation for every case, for example language: ['1', 'labelled'].
    expect(names).toEqual(Object.fromEntries(cases.map(([d]) => [d, ['1', 'labelled']])));
  });
});
