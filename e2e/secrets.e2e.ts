import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { googleAccountId } from '../server/src/google';
import { control, hooksReady, toasts } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

// Through sign-up, feedback, a refresh, failing requests, a password reset with its mailed code,
// sign-in by e-mail and by Google, and sign-out, no secret shows in the clear in a store, a request
// address, a log line, an event or a toast; after each sign-out no store holds the token at all.

const e2e = setupE2E();

/**
 * Every text the page's origin keeps: localStorage, cookies, every IndexedDB store (binary values
 * read as text), and the Cache Storage (the address of every entry; the body of every entry but
 * the build's own files, which were made before any secret existed).
 */
async function everythingStored(page: Page): Promise<string> {
  const cookies = (await page.context().cookies()).map((c) => `cookie ${c.name}=${c.value}`);
  const stored = await page.evaluate(async () => {
    const out: string[] = [`document.cookie=${document.cookie}`];
    const decode = (bytes: ArrayBuffer | Uint8Array) => new TextDecoder().decode(bytes);
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (op) =>
              new Promise<unknown[]>((ok, ko) => {
                const r = (db.transaction(name).objectStore(name) as any)[op]();
                r.onsuccess = () => ok(r.result);
                r.onerror = () => ko(r.error);
              }),
          ),
        );
        for (const [i, k] of keys.entries()) {
          const v = values[i];
          const text =
            v instanceof Uint8Array || v instanceof ArrayBuffer
              ? decode(v)
              : v instanceof Blob
                ? decode(await v.arrayBuffer())
                : JSON.stringify(v);
          out.push(`${info.name}/${name}/${String(k)}=${text}`);
        }
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        out.push(`cache ${name} ${request.url}`);
        if (name.includes('precache')) continue;
        const response = await cache.match(request);
        if (response) out.push(decode(await response.arrayBuffer()));
      }
    }
    return out.join('\n');
  });
  // What the analytics and crash-log seam was told is scanned along with the stores.
  const record = await page.evaluate(() => (window as any).__tarnell.analyticsRecord());
  return [...cookies, stored, JSON.stringify(record)].join('\n');
}

/**
 * The text of every file in the origin's private file system (the SQLite database and its
 * journal). The app's database worker holds the files locked, so read them from a page of the
 * origin that does not start the app, once the app's pages are closed.
 */
async function fileSystemText(context: BrowserContext): Promise<string> {
  const page = await context.newPage();
  await page.goto(`${e2e.server.url}/cache/content/home?language=english`);
  const text = await page.evaluate(async () => {
    const out: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of (dir as any).entries() as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else {
          const file = await (handle as FileSystemFileHandle).getFile();
          out.push(
            `${path}/${name} (${file.size} bytes)`,
            new TextDecoder().decode(await file.arrayBuffer()),
          );
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
  await page.close();
  return text.join('\n');
}

const field = (page: Page, testId: string) => page.getByTestId(testId).last().locator('input');

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(text);
}

const currentToken = async (page: Page) =>
  String(await page.evaluate(() => (window as any).__tarnell.user.current().token));

async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__tarnell.push('/profileScreen'));
  await page.getByTestId('ProfileScreen').waitFor();
  await page.getByTestId('ProfileSignOut').click();
  await page.getByTestId('LogOutYes').click();
  await page.getByTestId('AuthScreen').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
}

/** Sends feedback on a category (not the one read later); the server refuses its first attempt. */
async function sendFeedback(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as any).__tarnell.push('/categoryDetailScreen', {
      catId: 'cat-shiva',
      catName: 'Shiva',
      catImage: '',
      docsCount: 0,
      catDetailsImage: '',
    }),
  );
  const category = page.getByTestId('CategoryDetailScreen').last();
  await category.getByTestId('DescriptionWidget').waitFor({ timeout: 15_000 });
  await category.getByTestId('CategoryMenuButton').click();
  await category.getByRole('menuitem', { name: /Feedback/ }).click();
  const form = page.getByTestId('FeedbackScreen').last();
  await form.waitFor({ timeout: 15_000 });
  await form.getByLabel('Corrections').fill('The second line has a typo');
  await control(e2e, '/faults', 'POST', { path: '/user/submit-feedback', kind: 'status', status: 500 });
  const before = (await toasts(page)).length;
  await form.getByTestId('FeedbackSubmit').click();
  await expect.poll(async () => (await toasts(page)).length, { timeout: 15_000 }).toBeGreaterThan(before);
  if (!(await toasts(page)).includes('Feedback submitted successfully')) {
    await form.getByTestId('FeedbackSubmit').click();
    await expectToast(page, 'Feedback submitted successfully');
  }
  expect((await control(e2e, '/received')).feedback).toHaveLength(1);
}

/** Resets the password through the mailed code, from the sign-in form; returns the code. */
async function resetPassword(page: Page, email: string, password: string): Promise<string> {
  await page.getByTestId('ForgotPasswordLink').click();
  await page.getByTestId('EnterEmail').waitFor();
  await field(page, 'ResetEmail').fill(email);
  await page.getByTestId('EnterEmailSubmit').click();
  await page.getByTestId('EnterOtp').waitFor({ timeout: 15_000 });
  const outbox = (await control(e2e, '/received')).outbox as { email?: string; code: string }[];
  const code = outbox.filter((m) => !m.email || m.email === email).at(-1)!.code;
  // The sixth digit submits the code by itself.
  await page.getByTestId('ResetCode').locator('input').pressSequentially(code);
  await expectToast(page, 'OTP Verified Successfully');
  await page.getByTestId('EnterPassword').waitFor();
  await field(page, 'ResetPassword').fill(password);
  await field(page, 'ResetConfirm').fill(password);
  await page.getByTestId('EnterPasswordSubmit').click();
  await expectToast(page, 'Password Reset Successfully');
  await page.getByTestId('ForgotPasswordScreen').waitFor({ state: 'detached' });
  return code;
}

describe('secrets', () => {
  it('appear nowhere in the clear, and the token is gone from every store after each sign-out', async () => {
    await control(e2e, '/reset', 'POST');
    const stamp = Date.now();
    const email = `secret.reader.${stamp}@example.com`;
    const googleEmail = `secret.google.${stamp}@example.com`;
    const password = 'Canary-Pass-5591';
    const newPassword = 'Canary-Reset-8823';

    const { context, page } = await e2e.newPage();
    const urls: string[] = [];
    const lines: string[] = [];
    const idTokens: string[] = [];
    context.on('request', (r) => urls.push(r.url()));
    page.on('console', (m) => lines.push(m.text()));
    page.on('response', async (r) => {
      if (!r.url().includes('/__fake-google/')) return;
      const body = await r.json().catch(() => ({}));
      if (typeof body.idToken === 'string') idTokens.push(body.idToken);
    });
    await hooksReady(page);

    // Sign-up through the form.
    await page.evaluate(() => (window as any).__tarnell.push('/authScreen'));
    await page.getByTestId('ContinueWithEmail').click();
    await page.getByTestId('LoginScreen').waitFor();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByTestId('SignupScreen').waitFor();
    await field(page, 'FirstName').fill('Asha');
    await field(page, 'LastName').fill('Rao');
    await field(page, 'EmailAddress').fill(email);
    await field(page, 'Password').fill(password);
    await field(page, 'ConfirmPassword').fill(password);
    await page.getByTestId('SignUpButton').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    const token = await currentToken(page);
    expect(token.length).toBeGreaterThan(6);

    await sendFeedback(page);
    await page.goBack();

    // A refresh, then requests that fail.
    await control(e2e, '/expire-tokens', 'POST', { email });
    await control(e2e, '/faults', 'POST', {
      path: '/user/get-favorites',
      kind: 'status',
      status: 500,
      times: 3,
    });
    await control(e2e, '/faults', 'POST', { path: '/content', kind: 'status', status: 502, times: 3 });
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.waitForTimeout(1500);
    await page.evaluate(() =>
      (window as any).__tarnell.push('/categoryDetailScreen', {
        catId: 'cat-ganesha',
        catName: 'Ganesha',
        catImage: '',
        docsCount: 0,
        catDetailsImage: '',
      }),
    );
    await page.getByTestId('ServerErrorScreen').waitFor({ timeout: 10_000 });
    await control(e2e, '/faults', 'DELETE');
    const renewed = await currentToken(page);
    const whileSignedIn = await everythingStored(page);

    await signOut(page);
    const afterSignOut = [await everythingStored(page)];

    // The forgotten password, reset with the mailed code, then a sign-in with the new one.
    await page.getByTestId('ContinueWithEmail').click();
    await page.getByTestId('LoginScreen').waitFor();
    const code = await resetPassword(page, email, newPassword);
    await field(page, 'YourEmail').fill(email);
    await field(page, 'Password').fill(newPassword);
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    const afterReset = await currentToken(page);
    await signOut(page);
    afterSignOut.push(await everythingStored(page));

    // Google: the account's social key travels in the body of every signed-in request.
    await page.getByTestId('ContinueWithGoogle').click();
    await page.getByTestId('GoogleAccountPicker').waitFor();
    await field(page, 'GoogleAccountEmail').fill(googleEmail);
    await page.getByTestId('GoogleAccountContinue').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    const prompt = page.getByTestId('GetLanguageAndCity');
    await prompt.waitFor({ timeout: 10_000 });
    await page.getByTestId('PromptDone').click();
    await prompt.waitFor({ state: 'detached' });
    const social = await currentToken(page);
    await control(e2e, '/faults', 'POST', {
      path: '/user/get-favorites',
      kind: 'status',
      status: 500,
      times: 3,
    });
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.waitForTimeout(1500);
    await control(e2e, '/faults', 'DELETE');
    const asGoogleUser = await everythingStored(page);
    await signOut(page);
    afterSignOut.push(await everythingStored(page));
    const shown = (await toasts(page)).join('\n');
    await page.close();
    const files = await fileSystemText(context);
    const received = JSON.stringify((await control(e2e, '/received')).eventLogs ?? []);

    const seen = [
      whileSignedIn,
      asGoogleUser,
      ...afterSignOut,
      files,
      urls.join('\n'),
      lines.join('\n'),
      shown,
      received,
    ].join('\n');
    // The scans read what they should: the sealed token while signed in, the database file.
    expect(whileSignedIn).toContain('sealed:');
    expect(asGoogleUser).toContain('Navigate / To');
    expect(asGoogleUser).toContain('sealed:');
    expect(files).toContain('SQLite format 3');
    // The refused requests were recorded as events, with their request bodies.
    expect(seen).toContain('ApiError:');
    expect(idTokens.length).toBeGreaterThan(0);
    const socialKey = googleAccountId(googleEmail);
    for (const secret of [password, newPassword, token, renewed, afterReset, social, socialKey, ...idTokens])
      expect(seen.includes(secret), secret).toBe(false);
    // A six-digit code is told from other numbers by its edges.
    expect(seen).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
    // After each sign-out no store holds the token, not even sealed.
    for (const stores of afterSignOut) {
      expect(stores).not.toMatch(/signInToken=(?!null|$)/m);
      expect(stores).not.toContain('sealed:');
    }
  }, 150_000);
});
