/*
 * Drives the Settings tab and the screens reached from it, as a signed-in user and as a guest.
 * What the user sees is read through test ids, toasts and the route stack, while the effect behind
 * it is often read from the server's control addresses, which list the requests received and the
 * reminders and accounts held. One server setup serves the whole set of tests, so counts are
 * filtered or compared with an earlier reading, and faults are planted just before the step that
 * should use them up. The last test changes the account's password and therefore ends with a
 * reset.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, guestPage, routes, signedInPage, toasts } from './category_support';
import { restartedAt, startThemeSaved } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

/**
 * A locator is looked up again at each use, so one obtained here stays valid after a screen is
 * left and reopened.
 */
const settings = (page: Page) => page.getByTestId('PointerScreen');

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await settings(page).getByTestId('PointerSettingWidget').waitFor();
}

/**
 * Sends from the test process, not from the page, so the call is not part of the app's own
 * traffic. The answer must be JSON, or the promise rejects and the test fails.
 */
async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${e2e.server.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Gives the body of each logged request for the path, whatever its method or answer; a refused
 * request counts too. Callers read the last element as the latest request.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  const seen = await control(e2e, `/requests?path=${encodeURIComponent(path)}`);
  return (seen.requests as { body: Record<string, unknown> }[]).map((r) => r.body);
}

/**
 * Reads the reminders held by the server, so a check on them does not depend on what the screen
 * shows. The account starts with two, which the add and delete test uses as its base.
 */
const meeraReminders = async () =>
  ((await control(e2e, '/state')).reminders as any[]).filter((r) => r.UserId === 'user-meera-0001');

describe('the Settings tab', () => {
  it('shows its tiles, the index groups and the app version', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    const tab = settings(page);
    for (const title of [
      'Notification Preferences',
      'Language',
      'City',
      'Theme',
      'Text Size',
      'Change Password',
      'Chat with Tarnell',
      'Become a Member',
    ]) {
      // Waiting also requires the tile to be visible, and a failure names the title that was not
      // found.
      await tab.getByTestId(`PointerTile:${title}`).waitFor();
    }
    // The reminders come from a request of their own, so the tile can be on screen before its
    // count is known; hence the poll.
    await expect
      .poll(() => tab.getByTestId('PointerTile:Notification Preferences').innerText())
      .toContain('You have 2 tithi reminders');
    expect(await tab.getByTestId('PointerTile:Language').innerText()).toContain('English (IAST)');
    expect(await tab.getByTestId('PointerTile:City').innerText()).toContain('New Delhi');
    expect(await tab.getByTestId('PointerTile:Text Size').innerText()).toContain('100%');
    await tab.getByTestId('PointerGroup:About').waitFor();
    await tab.getByTestId('PointerGroup:Help').waitFor();
    expect(await tab.getByTestId('AppVersion').innerText()).toMatch(/^Version \d+\.\d+/);
    // A version ending in ".0" is refused: "Version 2.1.0" passes the check above but fails here,
    // while "Version 2.1" passes both.
    expect(await tab.getByTestId('AppVersion').innerText()).not.toMatch(/\.0$/);
    // The index is kept for the next start.
    const cached = await page.evaluate(() => localStorage.getItem('pointerData'));
    // The stored text is searched as it stands, without parsing, so it must be compact JSON with
    // no space after the colon.
    expect(cached).toContain('"pointersDetailsId":"about-tarnell"');
  });

  it('opens an information page from its index entry, and again without a new request', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    // The start and the tab may already have asked for content, so later counts are compared with
    // this one and not with zero.
    const before = (await bodies('/content')).length;
    // Entries inside a closed group cannot be clicked, so the group is opened through its summary
    // first.
    await settings(page).getByTestId('PointerGroup:About').locator('summary').click();
    await settings(page).getByTestId('PointerEntry:about-tarnell').click();
    const info = page.getByTestId('PointerInformationScreen').last();
    await info.getByTestId('PointerInfoDescription').waitFor({ timeout: 15_000 });
    expect(await info.getByTestId('CustomAppBar').innerText()).toContain('About Tarnell');
    expect(await info.getByTestId('PointerParagraph').count()).toBe(2);
    // The second paragraph's audio plays in the inline player.
    expect(await info.getByTestId('ParagraphAudio').count()).toBe(1);
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/pointerInformationScreen');
    const requests = (await control(e2e, '/requests?path=%2Fcontent')).requests as any[];
    // The id and type travel in the query, so the log is searched for them there; the path is the
    // same for all content.
    expect(requests.some((r) => r.query?.id === 'about-tarnell' && r.query?.type === 'pointers')).toBe(true);
    // Taken once the page is shown, this count becomes the new baseline: opening the entry again
    // must leave it unchanged.
    const afterFirst = (await bodies('/content')).length;
    expect(afterFirst).toBeGreaterThan(before);
    await page.evaluate(() => (window as any).__tarnell.pop());
    await settings(page).getByTestId('PointerEntry:about-tarnell').click();
    await info.getByTestId('PointerInfoDescription').waitFor();
    expect((await bodies('/content')).length).toBe(afterFirst);
  });

  it('shares the app with its icon where the share sheet takes files', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    // Both share functions are replaced before the click, since a real share sheet would wait for
    // a person. Properties set on navigator itself take precedence over the browser's own methods,
    // and canShare answering true leads the app to the path that shares files.
    await page.evaluate(() => {
      const w = window as any;
      w.__sharedApp = [];
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Each file is noted as "name:type:size" text, because only serialisable data can be
        // handed back from the page to the test.
        value: async (data: { text?: string; files?: File[] }) => {
          w.__sharedApp.push({
            text: data.text,
            files: (data.files ?? []).map((f) => `${f.name}:${f.type}:${f.size}`),
          });
        },
      });
    });
    await settings(page).getByTestId('ShareApplication').click();
    await expect.poll(() => page.evaluate(() => (window as any).__sharedApp.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as any).__sharedApp);
    expect(shared.text).toContain('Download Android app on Google Play');
    expect(shared.files).toHaveLength(1);
    // The size must not start with zero, so an empty file, noted as "tarnell.png:image/png:0",
    // fails.
    expect(shared.files[0]).toMatch(/^tarnell\.png:image\/png:[1-9]\d*$/);
  });

  it('reaches the festival and Panchang information pages from their index entries', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    const group = settings(page).getByTestId('PointerGroup:Panchang');
    await group.locator('summary').click();
    await group.getByTestId('PointerEntry:festivals-info').click();
    await page.getByTestId('FestivalInfoScreen').waitFor({ timeout: 15_000 });
    await page.evaluate(() => (window as any).__tarnell.pop());
    await settings(page).getByTestId('PointerSettingWidget').waitFor();
    // The group is still open after the return from the festival page; clicking its summary again
    // would close it and hide this entry.
    await group.getByTestId('PointerEntry:panchangam-info').click();
    await page
      .getByTestId('PanchangInfoScreen')
      .getByText('What is a Panchangam?')
      .waitFor({ timeout: 15_000 });
  });

  it('opens an information page whose id holds a slash, pushed as from a link', async () => {
    // The id is pushed as a route argument and must reach the server whole: cut at its slash,
    // "help/scripts" would ask for another page.
    const page = await guestPage(e2e);
    await page.evaluate(() =>
      (window as any).__tarnell.push('/pointerInformationScreen', { id: 'help/scripts', title: 'Scripts' }),
    );
    const info = page.getByTestId('PointerInformationScreen').last();
    await info.getByTestId('PointerParagraph').first().waitFor({ timeout: 15_000 });
  });

  it('shows the festival information and opens a festival category', async () => {
    const page = await guestPage(e2e);
    await page.evaluate(() => (window as any).__tarnell.push('/festivalInfoScreen'));
    const festivals = page.getByTestId('FestivalInfoScreen');
    await festivals.getByTestId('FestivalInfoDescription').waitFor({ timeout: 15_000 });
    expect(await festivals.getByTestId('FestivalInfoGroup').count()).toBe(2);
    const sub = festivals.getByTestId('FestivalSubGroup').first();
    await sub.locator('summary').click();
    const tile = sub.getByTestId('FestivalTile:cat-maha-shivaratri');
    expect(await tile.getByTestId('FestivalDocsCount').innerText()).toBe('2');
    await tile.click();
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/categoryDetailScreen');
  });

  it('toggles a notification switch and sends only that flag', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    await settings(page).getByTestId('PointerTile:Notification Preferences').click();
    const prefs = page.getByTestId('NotificationPreferencesScreen');
    await prefs.getByTestId('TithiReminderCard:rem-0001').waitFor({ timeout: 15_000 });
    const sw = prefs.getByTestId('Switch:Daily Sankalpam Notifications');
    // The starting state is read and not assumed, so the checks below hold whichever way the flag
    // was stored.
    const was = (await sw.getAttribute('aria-checked')) === 'true';
    await sw.click();
    // Read once without polling, so the switch has to move on the click itself and not wait for
    // the server's answer.
    expect(await sw.getAttribute('aria-checked')).toBe(String(!was));
    // Other updates go to "/user" as well, such as the theme save at start, so only bodies that
    // hold this flag are counted.
    await expect
      .poll(
        async () => (await bodies('/user')).filter((b) => 'DailySankalpamNotificationsEnabled' in b).length,
      )
      .toBe(1);
    const [body] = (await bodies('/user')).filter((b) => 'DailySankalpamNotificationsEnabled' in b);
    // JSON keeps the order of the keys, so the changed flag can be asked for as the first one;
    // further fields may follow it.
    expect(Object.keys(body)[0]).toBe('DailySankalpamNotificationsEnabled');
    expect(body.DailySankalpamNotificationsEnabled).toBe(!was);
    expect('CoreFestivalsNotificationsEnabled' in body).toBe(false);
    // The card shows the stored masa name without the word "Masa" for "every masa".
    expect(await prefs.getByTestId('TithiReminderCard:rem-0002').innerText()).toContain('Every Masa');
    expect(await prefs.getByTestId('TithiReminderCard:rem-0002').innerText()).not.toMatch(/Every Masa Masa/);
  });

  it('puts a switch back and says so when its change cannot be saved', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    await settings(page).getByTestId('PointerTile:Notification Preferences').click();
    const prefs = page.getByTestId('NotificationPreferencesScreen');
    await prefs.getByTestId('TithiReminderCard:rem-0001').waitFor({ timeout: 15_000 });
    const sw = prefs.getByTestId('Switch:Monthly Festival Notifications');
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    // The start's own theme save must not take one of the faults meant for the switch's three tries.
    await startThemeSaved(e2e, restartedAt(page));
    // The number of faults has to match the number of tries: with two, the third try would be
    // accepted and the switch would rightly stay on. Naming the method keeps other requests to
    // "/user" from using them up.
    await post('/faults', { path: '/user', method: 'PATCH', kind: 'status', status: 500, times: 3 });
    await sw.click();
    await expect
      .poll(() => toasts(page), { timeout: 15_000 })
      .toContain('The notification setting could not be saved. Please try again.');
    // Checked after the toast, because until the last try has failed the switch may still show the
    // new state.
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    const meera = ((await control(e2e, '/state')).accounts as any[]).find(
      (a) => a.email === 'meera.test@example.com',
    );
    // A switch that is back on screen does not prove that nothing was saved, so the server's own
    // record is compared too.
    expect(meera.monthlyFestivalsNotificationsEnabled).toBe(false);
  });

  it('shows a reminder list that failed to load with Retry, never an empty account', async () => {
    const page = await signedInPage(e2e);
    // Three attempts from the Settings tab, three more from the preferences screen.
    await post('/faults', { path: '/user/get-tithi-reminders', kind: 'status', status: 500, times: 6 });
    await openSettings(page);
    // The tile does not report an empty account it has not seen.
    const tile = settings(page).getByTestId('PointerTile:Notification Preferences');
    await expect
      .poll(() => tile.innerText(), { timeout: 15_000 })
      .toContain('Your tithi reminders could not be loaded');
    expect(await tile.innerText()).not.toContain('You have 0 tithi reminders');
    await tile.click();
    const prefs = page.getByTestId('NotificationPreferencesScreen');
    const failed = prefs.getByTestId('ReminderListFailure');
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.innerText()).toContain('Your tithi reminders could not be loaded.');
    // The tab and the preferences screen have used up the six faults by now, so the request made
    // by Retry is the seventh and gets the real list.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await prefs.getByTestId('TithiReminderCard:rem-0001').waitFor({ timeout: 15_000 });
    expect(await failed.count()).toBe(0);
  });

  it('adds, edits and deletes a tithi reminder on the server', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    await settings(page).getByTestId('PointerTile:Notification Preferences').click();
    const prefs = page.getByTestId('NotificationPreferencesScreen');
    await prefs.getByTestId('TithiReminderCard:rem-0001').waitFor({ timeout: 15_000 });
    // The stored reminder shows its tithi by name, never its stored value.
    const stored = prefs.getByTestId('TithiReminderCard:rem-0001');
    await expect.poll(() => stored.innerText()).toContain('Pañcamī');
    expect(await stored.innerText()).not.toContain('shukla-');

    await prefs.getByTestId('AddNewTithiReminder').click();
    // Taking the last match gives the newest editor should an earlier one still be in the document
    // while it closes.
    const editor = page.getByTestId('AddAndEditTithiReminder').last();
    await editor.getByTestId('MasaPicker').waitFor({ timeout: 15_000 });
    // Without a name nothing is sent, and the user is told what is missing.
    await editor.getByTestId('SaveTithiReminder').click();
    await expect.poll(() => toasts(page)).toContain('Please enter an event name, a masa and a tithi.');
    await editor.getByTestId('EventName').locator('input').fill('Appa');
    await editor.getByTestId('MasaPicker').locator('button').click();
    await editor.getByTestId('MasaPicker').getByRole('option').nth(1).click();
    await editor.getByTestId('TithiPicker').locator('button').click();
    // Options are counted from zero, so this is the fifth tithi. It lies among those stored with
    // the prefix "shukla-", which is checked on the server's record below.
    await editor.getByTestId('TithiPicker').getByRole('option').nth(4).click();
    // A reminder on neither day would never remind: it is not sent.
    await editor.getByTestId('Switch:Remind on the event day').click();
    await editor.getByTestId('Switch:Remind on the previous day').click();
    await editor.getByTestId('SaveTithiReminder').click();
    await expect.poll(() => toasts(page)).toContain('Please choose at least one day to be reminded on.');
    // The toast has already appeared, so the refused save is over and the server must still hold
    // its original two.
    expect((await meeraReminders()).length).toBe(2);
    // The second click on each switch undoes the first one, so both days are on again and the
    // saved reminder holds true for both.
    await editor.getByTestId('Switch:Remind on the event day').click();
    await editor.getByTestId('Switch:Remind on the previous day').click();
    await editor.getByTestId('SaveTithiReminder').click();
    await expect.poll(async () => (await meeraReminders()).length).toBe(3);
    const added = (await meeraReminders()).find((r) => r.EventName === 'Appa');
    expect(added).toMatchObject({ EventDayReminder: true, PreviousDayReminder: true });
    expect(added.Tithi).toMatch(/^shukla-/);
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/notificationPreferencesScreen');
    // The card is found by the id the server gave, since the name on it changes in the edit below.
    const card = prefs.getByTestId(`TithiReminderCard:${added.TithiReminderId}`);
    await card.waitFor();
    // The new reminder comes first.
    expect(
      await prefs.getByTestId('TithiReminderList').locator('button').first().getAttribute('data-testid'),
    ).toBe(`TithiReminderCard:${added.TithiReminderId}`);

    await card.click();
    const edit = page.getByTestId('AddAndEditTithiReminder').last();
    await edit.getByTestId('EventName').locator('input').waitFor();
    expect(await edit.getByTestId('CustomAppBar').innerText()).toContain('Edit Tithi Reminder');
    // Filling replaces the old text, so the name becomes "Appa tithi" and not "AppaAppa tithi".
    await edit.getByTestId('EventName').locator('input').fill('Appa tithi');
    await edit.getByTestId('SaveTithiReminder').click();
    // Looked up by id, because the name is what changes; while the old name is still stored the
    // poll just tries again.
    await expect
      .poll(
        async () =>
          (await meeraReminders()).find((r) => r.TithiReminderId === added.TithiReminderId)?.EventName,
      )
      .toBe('Appa tithi');
    await expect.poll(() => card.innerText()).toContain('Appa tithi');

    await card.click();
    await page.getByTestId('AddAndEditTithiReminder').last().getByTestId('DeleteTithiReminder').click();
    // The count going from three back to two shows that the server deleted the reminder; the card
    // and the route are checked after that.
    await expect.poll(async () => (await meeraReminders()).length).toBe(2);
    await expect.poll(() => card.count()).toBe(0);
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/notificationPreferencesScreen');
  });

  it('joins the membership wait-list', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    await settings(page).getByTestId('PointerTile:Become a Member').click();
    const member = page.getByTestId('BecomeMemberScreen');
    const button = member.getByTestId('JoinWaitlistButton');
    await button.waitFor();
    expect(await button.innerText()).toContain('Join Waitlist');
    await button.click();
    await page.getByTestId('JoinWaitListDialogBox').getByText('Okay').click();
    await expect.poll(() => button.innerText()).toContain('Already on Waitlist');
    await expect
      .poll(async () => ((await control(e2e, '/received')).waitlist as any[]).map((w) => w.email))
      .toContain('meera.test@example.com');
    // Local storage holds strings only, so the flag is compared with the text "true" and not with
    // a boolean.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('isQuolithMemberWaitlisted')))
      .toBe('true');
  });

  it('a guest sees the sign-in alert on the City tile but may change nothing', async () => {
    const page = await guestPage(e2e);
    // A guest who skipped the sign-in reaches the tab shell.
    await page.evaluate(() => (window as any).__tarnell.stores.setBool('skipLogin', true));
    // The flag was stored while the app was already running; the reload makes a start that finds
    // it.
    await page.reload();
    // Home asks such a guest to sign in once its feed has loaded; the system back closes it.
    await page.getByTestId('LoginRequiredDialogBox').waitFor();
    await page.goBack();
    // The dialog has to be gone before the tab is used, as it could otherwise catch the click.
    await page.getByTestId('LoginRequiredDialogBox').waitFor({ state: 'detached' });
    await openSettings(page);
    // A guest has no password to change.
    expect(await settings(page).getByTestId('PointerTile:Change Password').count()).toBe(0);
    await settings(page).getByTestId('PointerTile:City').click();
    await page.getByTestId('LoginAlertDialogBox').waitFor();
    expect(await page.getByTestId('LoginAlertDialogBox').innerText()).toContain(
      'Please sign-in to customize the app by changing city to your preference.',
    );
  });

  it('changes the password, and a wrong old password is refused with its toast', async () => {
    const page = await signedInPage(e2e);
    await openSettings(page);
    await settings(page).getByTestId('PointerTile:Change Password').click();
    const dialog = page.getByTestId('ChangePasswordDialogBox');
    await dialog.waitFor();
    await dialog.getByTestId('OldPassword').locator('input').fill('not-the-password');
    await dialog.getByTestId('NewPassword').locator('input').fill('Tarnell#2025');
    await dialog.getByTestId('ConfirmPassword').locator('input').fill('Tarnell#2025');
    await dialog.getByTestId('ChangePasswordSubmit').click();
    await expect.poll(() => toasts(page)).toContain('The old password is not correct');
    // A refusal is not asked again: sent once, and the user stays signed in.
    await page.waitForTimeout(500);
    // The pause gives an unwanted repeat time to reach the log; the single entry is the refused
    // request itself.
    expect((await bodies('/user/change-password')).length).toBe(1);
    expect(await dialog.count()).toBe(1);

    // The dialog stayed open with the new password still filled in twice, so only the old one is
    // corrected before submitting again.
    await dialog.getByTestId('OldPassword').locator('input').fill('Tarnell#2024');
    await dialog.getByTestId('ChangePasswordSubmit').click();
    await expect.poll(() => toasts(page)).toContain('Password Changed Successfully');
    await expect.poll(() => dialog.count()).toBe(0);
    const last = (await bodies('/user/change-password')).at(-1) ?? {};
    // The list is compared in order as well as in content: the two passwords first, then the
    // account's own fields. With an empty log the fallback object makes this comparison fail,
    // where reading the keys of undefined would throw.
    expect(Object.keys(last)).toEqual(['OldPassword', 'NewPassword', 'SigninToken', 'Email', 'SignupType']);
    // Signing in directly at the server, outside the page, shows that the new password was stored
    // and not merely reported as changed.
    const signin = await fetch(`${e2e.server.url}/api/user/signin`, {
      method: 'POST',
      headers: {
        'x-api-key': 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw',
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        SignupType: 'custom_email',
        Email: 'meera.test@example.com',
        Password: 'Tarnell#2025',
      }),
    });
    expect(signin.status).toBe(200);
    // The server would otherwise keep the new password, and a later sign-in of this account with
    // the old one would be refused.
    await post('/reset', {});
  });
});
