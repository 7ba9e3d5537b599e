/*
 * Exercises account handling in the browser, from sign-up to deletion, against the content server.
 * The tests act through the screens, while `control` looks behind them: it reads the server's
 * accounts, received requests and mailed codes, and plants faulty answers. `stored`, `routes` and
 * `toasts` read the app's own state through its `__tarnell` test hook, which can be relied on once
 * `started` has resolved. Tests that reset a password, edit the profile or delete an account make
 * a fresh one with `newAccount`, so that the shared test account stays usable for the others.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startThemeSaved } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { meera } from './support/session';
import { toastBesides } from './support/toast_clear';

const e2e = setupE2E();
const apiKey = process.env.CONTENT_API_KEY ?? 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';

/**
 * Talks to the content server's `/__control` side, not to the API the app uses. The answer is
 * parsed as JSON whatever the method, so a control route has to answer with JSON, `DELETE`
 * included. A missing `body` sends none, which `GET` requires.
 */
async function control(path: string, method = 'GET', body?: unknown): Promise<any> {
  const res = await fetch(`${e2e.server.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Compares exactly, so the address has to be given in the letter case the server keeps; with no
 * match the result is `undefined`.
 */
const accountOf = async (email: string) =>
  ((await control('/state')).accounts as any[]).find((a) => a.email === email);

/**
 * Counts up across the file so that no two accounts share an address: with the prefix
 * `reset.reader`, the third account made gets the name `reset.reader3`.
 */
let made = 0;
/** A fresh e-mail account on the content server. */
async function newAccount(
  prefix: string,
  password = 'first-pass-1',
): Promise<{ email: string; password: string }> {
  const email = `${prefix}${++made}@example.com`;
  // Goes to the API directly, so tests that just need an account do not depend on the sign-up
  // form.
  const res = await fetch(`${e2e.server.url}/api/user/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
    body: JSON.stringify({
      Email: email,
      Password: password,
      FirstName: 'Asha',
      LastName: 'Rao',
      SignupType: 'custom_email',
      CityId: '4337',
      Language: 'english',
    }),
  });
  expect(res.status).toBe(200);
  return { email, password };
}

async function started(page: Page): Promise<void> {
  // During start-up the hook may be absent or `routes()` may throw; both count as "not yet" and
  // the wait goes on. It ends with a user object and at least one route in place, the state that
  // the `push` in `authScreen` builds on.
  await page.waitForFunction(() => {
    const h = (window as any).__tarnell;
    try {
      return h?.user !== undefined && h.routes().length > 0;
    } catch {
      return false;
    }
  });
}

/**
 * The navigation stack from bottom to top: `at(-1)` is the screen in front, and a length of 1
 * means there is nothing to go back to.
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__tarnell.routes() as (string | null)[]);
const toasts = (page: Page) => page.evaluate(() => (window as any).__tarnell.toasts() as string[]);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as any).__tarnell.stores.getString(k) as string | undefined, key);

/**
 * `toContain` on a list wants an equal element, so `text` must be the whole toast, not a part of
 * it. Polling is needed since the toast may follow a request.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain(text);
}

/**
 * A test id given as a string matches in full, so `Password` does not find `ResetPassword`.
 * `last()` takes the match latest in the document, in case a covered screen holds a field of the
 * same id.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).last().locator('input');

/** The app of a guest, on the sign-in entry screen. */
async function authScreen(): Promise<Page> {
  const { page } = await e2e.newPage();
  await started(page);
  await page.evaluate(() => (window as any).__tarnell.push('/authScreen'));
  await page.getByTestId('AuthScreen').waitFor();
  return page;
}

/** The sign-in screen's "forgot password" dialog, with a reset code asked for `email`. */
async function askForResetCode(email: string): Promise<Page> {
  const page = await authScreen();
  await page.getByTestId('ContinueWithEmail').click();
  await page.getByTestId('ForgotPasswordLink').click();
  await page.getByTestId('EnterEmail').waitFor();
  await field(page, 'ResetEmail').fill(email);
  // Returns as soon as the button is pressed; the caller waits for the code stage or the toast.
  await page.getByTestId('EnterEmailSubmit').click();
  return page;
}

/**
 * Expects the sign-in entry screen in front and does not wait for the outcome, so it serves for
 * refused sign-ins as well.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('ContinueWithEmail').click();
  await page.getByTestId('LoginScreen').waitFor();
  await field(page, 'YourEmail').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByTestId('SignInButton').click();
}

/** Signed in through the sign-in form, on the tab shell. */
async function signedIn(email: string, password: string): Promise<Page> {
  const page = await authScreen();
  await signInByEmail(page, email, password);
  await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__tarnell.push('/profileScreen'));
  await page.getByTestId('ProfileScreen').waitFor();
}

/** A small real PNG, drawn by the browser. */
async function pngBytes(page: Page): Promise<Buffer> {
  // The data URL reads `data:image/png;base64,` and then the data, so the part after the comma is
  // the file itself. A drawn image, unlike arbitrary bytes, can be decoded by the cropper.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 80;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#e07a1f';
    ctx.fillRect(0, 0, 120, 80);
    ctx.fillStyle = '#1f5fe0';
    ctx.fillRect(30, 20, 40, 40);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

describe('account', () => {
  it('signs up with e-mail and lands on the tab shell', async () => {
    const page = await authScreen();
    await page.getByTestId('ContinueWithEmail').click();
    await page.getByTestId('LoginScreen').waitFor();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByTestId('SignupScreen').waitFor();
    // The form is validated only on the button: all messages at once.
    await page.getByTestId('SignUpButton').click();
    for (const message of ['Enter First Name', 'Enter Last Name', 'Enter Email Address', 'Enter Password'])
      await expect.poll(() => page.getByText(message, { exact: true }).count()).toBeGreaterThan(0);
    // The time makes the address new on each run, and the capitals show that it is kept in lower
    // case, both on the server and on the device.
    const email = `New.Reader${Date.now()}@Example.com`;
    await field(page, 'FirstName').fill('Kavya');
    await field(page, 'LastName').fill('Iyer');
    await field(page, 'EmailAddress').fill(email);
    await field(page, 'Password').fill('short');
    await page.getByTestId('SignUpButton').click();
    await page.getByText('Password must contain at least 8 characters').waitFor();
    // The two trailing spaces are missing from the confirmation, yet the sign-up goes through:
    // they do not count when the two passwords are compared.
    await field(page, 'Password').fill('long-enough-1  ');
    await field(page, 'ConfirmPassword').fill('long-enough-1');
    await page.getByTestId('SignUpButton').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    await expectToast(page, 'Your account created successfully');
    // The sign-in screens are gone from the stack, so going back cannot return to them.
    expect(await routes(page)).toHaveLength(1);
    const account = await accountOf(email.toLowerCase());
    // The form was given no city; this id is the one the account gets without a choice.
    expect(account).toMatchObject({ firstName: 'Kavya', lastName: 'Iyer', cityId: '4337' });
    expect(await stored(page, 'email')).toBe(email.toLowerCase());
  });

  it('signs in with e-mail; a wrong password shows the server message and stays', async () => {
    const page = await authScreen();
    await signInByEmail(page, 'meera.test@example.com', 'not-the-password');
    await expectToast(page, 'Incorrect password');
    expect((await routes(page)).at(-1)).toBe('/loginScreen');
    // The typed e-mail is still in the form, so only the password is replaced.
    await field(page, 'Password').fill('Tarnell#2024');
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    await expectToast(page, 'Signin Successfully');
    expect(await stored(page, 'loginType')).toBe('custom_email');
    expect(await stored(page, 'firstName')).toBe('Meera');
    // An e-mail user is never asked for city and language.
    await page.waitForTimeout(900);
    // Counted after the pause, since right after the sign-in a count of 0 would say little.
    expect(await page.getByTestId('GetLanguageAndCity').count()).toBe(0);
  });

  it.each([
    ['{}', {}],
    ['a byte-order mark and {}', '\uFEFF{}'],
  ])('a sign-in answered with %s fails with its error and stores nothing', async (_name, body) => {
    await control('/reset', 'POST');
    // The status is 200, so the app has to notice from the content that no sign-in came back. Up
    // to ten requests get this answer, so that repeated attempts would meet it too.
    await control('/faults', 'POST', { path: '/user/signin', kind: 'status', status: 200, body, times: 10 });
    const page = await authScreen();
    await signInByEmail(page, meera.email, meera.password);
    await expect.poll(() => toasts(page), { timeout: 10_000 }).not.toEqual([]);
    // With the loader gone the attempt is over, and the checks below see its final state.
    await expect.poll(() => page.getByTestId('AppLoader').count()).toBe(0);
    expect(await toasts(page)).not.toContain('Signin Successfully');
    expect((await routes(page)).at(-1)).toBe('/loginScreen');
    expect(await page.getByTestId('NavBarScreen').count()).toBe(0);
    expect((await stored(page, 'signInToken')) ?? '').toBe('');
    expect((await stored(page, 'loginType')) ?? '').not.toBe('custom_email');
    // Faults not used up would meet the sign-ins of later tests.
    await control('/faults', 'DELETE');
  });

  it('a device that cannot keep the sign-in securely says so and keeps no token', async () => {
    const page = await authScreen();
    // Must come before the sign-in, which is when the token would be sealed.
    await page.evaluate(() => (window as any).__tarnell.failSecretSeal(true));
    await signInByEmail(page, 'meera.test@example.com', 'Tarnell#2024');
    await expectToast(
      page,
      'Your sign-in could not be stored securely on this device, so you may need to sign in again.',
    );
    // The key must be absent altogether: the token may not be written in some other form instead.
    expect(await stored(page, 'signInToken')).toBeUndefined();
  });

  it('signs in with Google through the picker, then answers the city-and-language prompt', async () => {
    const page = await authScreen();
    await page.getByTestId('ContinueWithGoogle').click();
    await page.getByTestId('GoogleAccountPicker').waitFor();
    await field(page, 'GoogleAccountEmail').fill('arjun.google@example.com');
    await page.getByTestId('GoogleAccountContinue').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    await expectToast(page, 'Signin Successfully');
    expect(await stored(page, 'loginType')).toBe('social_google');
    const prompt = page.getByTestId('GetLanguageAndCity');
    await prompt.waitFor({ timeout: 5_000 });
    // The system back action does not close it.
    await page.goBack().catch(() => {});
    // Time for the prompt to close, if back did close it; a count taken at once could pass either
    // way.
    await page.waitForTimeout(300);
    expect(await prompt.count()).toBe(1);
    await page.getByTestId('PromptDone').click();
    await prompt.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as any).__tarnell.stores.getBool('isSocialUserSetCity'))).toBe(
      true,
    );
    const patches = (await control(`/requests?path=${encodeURIComponent('/user')}`)).requests.filter(
      (r: any) => r.method === 'PATCH',
    );
    expect(patches.length).toBeGreaterThan(0);
    // The newest `PATCH` is the one judged: it has to carry the sign-up type and leave the e-mail
    // out.
    expect(patches.at(-1).body).toMatchObject({ SignupType: 'social_google' });
    expect(patches.at(-1).body.Email).toBeUndefined();
  });

  it('closing the Google picker changes nothing', async () => {
    const page = await authScreen();
    await page.getByTestId('ContinueWithGoogle').click();
    await page.getByTestId('GoogleAccountCancel').click();
    await page.getByTestId('GoogleAccountPicker').waitFor({ state: 'detached' });
    expect((await routes(page)).at(-1)).toBe('/authScreen');
    // Closing the picker is a choice, not an error, so no toast may appear.
    expect(await toasts(page)).toEqual([]);
  });

  it('a mistyped reset code is sent once: no repeats, and Submit after the automatic submit sends nothing', async () => {
    const { email } = await newAccount('mistyped.reader');
    const page = await askForResetCode(email);
    await page.getByTestId('EnterOtp').waitFor();
    const outbox = (await control('/received')).outbox as { email?: string; code: string }[];
    // The newest mail for this address; entries that name no address count too.
    const code = outbox.filter((m) => !m.email || m.email === email).at(-1)!.code;
    // Differs from the real code in every case: `000000` is typed unless that is the code, and
    // then `111111` is.
    const wrong = code === '000000' ? '111111' : '000000';
    const checks = async () =>
      (await control(`/requests?path=${encodeURIComponent('/user/forgot-password/verify-code')}`)).requests
        .length as number;
    // Counted before typing, so that only the checks set off from here on matter.
    const before = await checks();
    await page.getByTestId('ResetCode').locator('input').pressSequentially(wrong);
    await expectToast(page, 'The verification code is not correct');
    await page.getByTestId('EnterOtpSubmit').click();
    // Typing has sent the code already, so a second request from the button would show up within
    // this pause and make the difference 2.
    await page.waitForTimeout(800);
    expect((await checks()) - before).toBe(1);
  });

  it('resets a forgotten password with the mailed code', async () => {
    const { email } = await newAccount('reset.reader');
    const page = await askForResetCode(email);
    await expectToast(page, 'OTP Sent Successfully');
    await page.getByTestId('EnterOtp').waitFor();
    await page.getByTestId('EnterOtpSubmit').click();
    await page.getByText('Enter OTP', { exact: true }).waitFor();
    const outbox = (await control('/received')).outbox as { email?: string; code: string }[];
    const code = outbox.filter((m) => !m.email || m.email === email).at(-1)!.code;
    // The sixth digit submits the code by itself.
    await page.getByTestId('ResetCode').locator('input').pressSequentially(code);
    await expectToast(page, 'OTP Verified Successfully');
    await page.getByTestId('EnterPassword').waitFor();
    await field(page, 'ResetPassword').fill('brand-new-pass');
    // One letter differs, so the mismatch must be reported; the matching text then lets the same
    // stage go on.
    await field(page, 'ResetConfirm').fill('brand-new-pasz');
    await page.getByTestId('EnterPasswordSubmit').click();
    await page.getByText('Confirm Password is not match with Password').waitFor();
    await field(page, 'ResetConfirm').fill('brand-new-pass');
    await page.getByTestId('EnterPasswordSubmit').click();
    await expectToast(page, 'Password Reset Successfully');
    await page.getByTestId('ForgotPasswordScreen').waitFor({ state: 'detached' });
    // Opened again, it starts at the e-mail stage.
    await page.getByTestId('ForgotPasswordLink').click();
    await page.getByTestId('EnterEmail').waitFor();
    // Escape closes the dialog, as a tap outside would.
    await page.keyboard.press('Escape');
    await page.getByTestId('ForgotPasswordScreen').waitFor({ state: 'detached' });
    await field(page, 'YourEmail').fill(email);
    await field(page, 'Password').fill('brand-new-pass');
    // Signing in with the new password shows that the server took the change, not just that the
    // dialog said so.
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
  });

  it('edits the profile and uploads a cropped picture', async () => {
    const { email, password } = await newAccount('profile.reader');
    const page = await signedIn(email, password);
    await openProfile(page);
    await expect.poll(() => page.getByTestId('ProfileGreeting').textContent()).toBe('Hi there, Asha Rao!');
    expect(await field(page, 'ProfileEmail').inputValue()).toBe(email);
    expect(await field(page, 'ProfileTextSize').inputValue()).toBe('100%');
    await page.getByTestId('ProfileCity').click();
    await expectToast(page, 'The city can be updated from the settings screen.');

    await page.getByTestId('ProfilePicture').click();
    await page.getByTestId('ChooseImageSource').waitFor();
    // Listening starts before the tap and is awaited after it; begun later, the listener could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ChoosePhoto').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngBytes(page) });
    await page.getByTestId('ImageCropperWidget').waitFor();
    // Rotating and cropping need the image in the cropper, not just its frame.
    await page.locator('.reactEasyCrop_Image').waitFor();
    await page.getByTestId('CropRotate').click();
    await page.getByTestId('CropDone').click();
    await page.getByTestId('ImageCropperWidget').waitFor({ state: 'detached' });
    await page.getByTestId('ProfilePicturePicked').waitFor();

    // The spaces around the name are trimmed: `Ashwini` is what the server, the greeting and the
    // store end up with.
    await field(page, 'ProfileFirstName').fill('  Ashwini ');
    await page.getByTestId('ProfileSave').click();
    await expectToast(page, 'Your profile has been updated successfully');
    const account = await accountOf(email);
    expect(account.firstName).toBe('Ashwini');
    expect(account.profilePicture).toMatch(/\/media\/uploads\//);
    await expect.poll(() => page.getByTestId('ProfileGreeting').textContent()).toBe('Hi there, Ashwini Rao!');
    expect(await stored(page, 'firstName')).toBe('Ashwini');
  });

  it('a profile save that fails leaves the greeting on the saved name', async () => {
    const { email, password } = await newAccount('failed.save');
    const startedAt = Date.now();
    const page = await signedIn(email, password);
    await openProfile(page);
    await expect.poll(() => page.getByTestId('ProfileGreeting').textContent()).toBe('Hi there, Asha Rao!');
    // The sign-in's own theme save must not take one of the faults meant for the profile's saves.
    await startThemeSaved(e2e, startedAt);
    // Only `PATCH` fails, so reading the profile is not affected; three faults leave room for
    // repeated attempts.
    await control('/faults', 'POST', {
      path: '/user',
      method: 'PATCH',
      kind: 'status',
      status: 500,
      times: 3,
    });
    await field(page, 'ProfileFirstName').fill('Ashwini');
    await page.getByTestId('ProfileSave').click();
    await expectToast(page, 'Fault 500');
    // Neither side may have moved: the server keeps the old name, and the greeting must not show
    // the typed one.
    expect((await accountOf(email)).firstName).toBe('Asha');
    expect(await page.getByTestId('ProfileGreeting').textContent()).toBe('Hi there, Asha Rao!');
  });

  it('an empty first name is refused without a save', async () => {
    const { email, password } = await newAccount('empty.name');
    const page = await signedIn(email, password);
    await openProfile(page);
    await field(page, 'ProfileFirstName').fill('   ');
    // The length of the request log marks where this test's save would start; `slice(before)`
    // later leaves just the requests after it.
    const before = (await control(`/requests?path=${encodeURIComponent('/user')}`)).requests.length;
    await page.getByTestId('ProfileSave').click();
    await page.getByText('Enter First Name', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    const after = (await control(`/requests?path=${encodeURIComponent('/user')}`)).requests;
    // The start-up's own theme update may land here too; a save of the form carries the name.
    const saves = after
      .slice(before)
      .filter((r: any) => r.method === 'PATCH' && 'FirstName' in (r.body ?? {}));
    expect(saves).toEqual([]);
  });

  it('signs out: the device is removed, the stores are cleared and the sign-in screen is all that is left', async () => {
    const { email, password } = await newAccount('signout.reader');
    const page = await signedIn(email, password);
    expect(await stored(page, 'signInToken')).toBeTruthy();
    await openProfile(page);
    await page.getByTestId('ProfileSignOut').click();
    await page.getByTestId('LogOutDialogBox').waitFor();
    // Answering No first shows that opening the dialog signs nobody out: the profile stays in
    // front.
    await page.getByTestId('LogOutNo').click();
    await page.getByTestId('LogOutDialogBox').waitFor({ state: 'detached' });
    expect((await routes(page)).at(-1)).toBe('/profileScreen');
    await page.getByTestId('ProfileSignOut').click();
    await page.getByTestId('LogOutYes').click();
    await page.getByTestId('AuthScreen').waitFor({ timeout: 10_000 });
    await expect.poll(() => routes(page)).toEqual(['/authScreen']);
    for (const key of ['signInToken', 'email', 'firstName', 'loginType'])
      expect(await stored(page, key)).toBeFalsy();
    // The server has to be told to drop the device for this address, which the cleared stores
    // alone would not show.
    const removals = (await control(`/requests?path=${encodeURIComponent('/user/device')}`)).requests;
    expect(removals.some((r: any) => r.method === 'DELETE' && r.body.Email === email)).toBe(true);
    // A reload starts signed out.
    await page.reload();
    // The reload builds the `__tarnell` hook anew, so it has to be waited for again before it is
    // read.
    await started(page);
    expect(await page.evaluate(() => (window as any).__tarnell.user.current().token)).toBe('');
  });

  it('leaves no e-mail in the event records still queued after a sign-out whose upload failed', async () => {
    const { email, password } = await newAccount('signout.queue');
    const page = await signedIn(email, password);
    // Refusing the uploads, up to 1000 of them, keeps the records on the device, where they can be
    // looked at.
    await control('/faults', 'POST', {
      path: '/logger/batch-event-log',
      kind: 'status',
      status: 503,
      times: 1000,
    });
    await openProfile(page);
    await page.getByTestId('ProfileSignOut').click();
    await page.getByTestId('LogOutYes').click();
    await page.getByTestId('AuthScreen').waitFor({ timeout: 10_000 });
    // Reads `localStorage` by prefix, so records are found under whichever keys begin with
    // `EventLogV2`.
    const queued = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('EventLogV2'))
          .map((k) => localStorage.getItem(k) ?? ''),
      );
    // Without this, an empty queue would pass the next check with nothing to look at.
    await expect.poll(async () => (await queued()).length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await queued()).join('\n').toLowerCase().includes(email.toLowerCase()))
      .toBe(false);
    await control('/faults', 'DELETE');
  });

  it('deletes the account after confirmation', async () => {
    const { email, password } = await newAccount('delete.reader');
    const page = await signedIn(email, password);
    await openProfile(page);
    await page.getByTestId('ProfileMenu').click();
    await page.getByTestId('AccountOption').waitFor();
    await page.getByTestId('DeleteAccount').click();
    await page.getByTestId('DeleteUserDialogBox').waitFor();
    await page.getByText('Are you sure you want to delete your account?').waitFor();
    await page.getByTestId('DeleteUserYes').click();
    await page.getByTestId('AuthScreen').waitFor({ timeout: 10_000 });
    await expect.poll(() => routes(page)).toEqual(['/authScreen']);
    // `accountOf` gives `undefined` once the account is gone, which is turned into `null` for the
    // matcher.
    await expect.poll(async () => (await accountOf(email)) ?? null).toBeNull();
    expect(await stored(page, 'signInToken')).toBeFalsy();
  });
});

describe('credentials stay out of analytics, logs and toasts', () => {
  it('a password, a wrong password and the tokens appear in no queued or uploaded event, log line or toast', async () => {
    const wrong = 'Canary-Wrong-7731';
    const page = await authScreen();
    const lines: string[] = [];
    // Listening begins before any password is typed, so the lines cover both sign-ins.
    page.on('console', (m) => lines.push(m.text()));
    await signInByEmail(page, 'meera.test@example.com', wrong);
    await expectToast(page, 'Incorrect password');
    await field(page, 'Password').fill('Tarnell#2024');
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    const firstToken = (await stored(page, 'signInToken')) ?? '';
    // An expired token: one refused request, a refresh and a new token.
    await fetch(`${e2e.server.url}/__control/expire-tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'meera.test@example.com' }),
    });
    // Changing the text size makes the app send a request with the expired token, which sets off
    // the refresh.
    await page.evaluate(() => (window as any).__tarnell.openTextSizeBottomSheet());
    await page.getByRole('slider', { name: 'Text size' }).fill('120');
    await page.getByTestId('TextSizeConfirm').click();
    await page.waitForTimeout(1500);
    const renewedToken = (await stored(page, 'signInToken')) ?? '';
    // With the same token as before, no refresh would have run, and the search below would cover
    // one token only.
    expect(renewedToken).not.toBe(firstToken);
    // Upload what is queued: a reload records and the queue is kept across it.
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor({ state: 'attached' });
    const queued = String((await stored(page, 'EventLogV2')) ?? '');
    const received = JSON.stringify(
      (await (await fetch(`${e2e.server.url}/__control/received`)).json()).eventLogs ?? [],
    );
    const seen = [queued, received, lines.join('\n'), (await toasts(page)).join('\n')].join('\n');
    // An empty list is `[]` in JSON, 2 characters, so with nothing queued or received the sum is 2
    // and the check fails; more than 2 means there are events to search.
    expect(queued.length + received.length).toBeGreaterThan(2);
    for (const secret of ['Tarnell#2024', wrong, firstToken, renewedToken]) {
      // A token that was not stored is caught here as missing, and not taken for a leak by the
      // search.
      expect(secret.length).toBeGreaterThan(6);
      // Comparing a boolean keeps the searched text and the secret out of the failure message.
      expect(seen.includes(secret)).toBe(false);
    }
  });
});

describe('toasts stay clear of the field they speak of', () => {
  it('"Incorrect password" does not cover the password field, in portrait and landscape', async () => {
    // `undefined` keeps the page's default size for the portrait run; the second run uses 915 by
    // 412. Each has a page of its own, so no toast is left over from the first.
    for (const viewport of [undefined, { width: 915, height: 412 }]) {
      const page = await authScreen();
      if (viewport) await page.setViewportSize(viewport);
      await signInByEmail(page, 'meera.test@example.com', 'not-the-password');
      await toastBesides(page, 'Incorrect password', field(page, 'Password'));
    }
  });

  it('"OTP Sent Successfully" does not cover the code boxes', async () => {
    const { email } = await newAccount('toast.reader');
    const page = await askForResetCode(email);
    await page.getByTestId('EnterOtp').waitFor();
    // `ResetCode` holds a single input for all six digits, so its area stands for the whole row of
    // boxes.
    await toastBesides(page, 'OTP Sent Successfully', page.getByTestId('ResetCode').locator('input'));
  });
});
