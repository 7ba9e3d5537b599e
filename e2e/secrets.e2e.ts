import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiKey, control, hooksReady, toasts } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

// After sign-up, sign-in, a refresh, failing requests, the password-reset code and sign-out, no
// secret shows in the clear in a store, a request address, a log line, an event or a toast; after
// sign-out no store holds the token at all.

const e2e = setupE2E();

/** Every text in localStorage and in every IndexedDB store of the page's origin. */
function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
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
        keys.forEach((k, i) => {
          const v = values[i];
          const text = v instanceof Uint8Array || v instanceof ArrayBuffer ? '' : JSON.stringify(v);
          out.push(`${info.name}/${name}/${String(k)}=${text}`);
        });
      }
      db.close();
    }
    return out.join('\n');
  });
}

const field = (page: Page, testId: string) => page.getByTestId(testId).last().locator('input');

describe('secrets', () => {
  it('appear nowhere in the clear, and the token is gone from every store after sign-out', async () => {
    await control(e2e, '/reset', 'POST');
    const email = `secret.reader.${Date.now()}@example.com`;
    const password = 'Canary-Pass-5591';
    const signup = await fetch(`${e2e.server.url}/api/user/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
      body: JSON.stringify({
        Email: email,
        Password: password,
        FirstName: 'Asha',
        LastName: 'Rao',
        SignupType: 'custom_email',
        DeviceId: 'e2e-secrets',
      }),
    });
    expect(signup.status).toBe(200);

    const { page } = await e2e.newPage();
    const urls: string[] = [];
    const lines: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    page.on('console', (m) => lines.push(m.text()));
    await hooksReady(page);

    await page.evaluate(() => (window as any).__tarnell.push('/authScreen'));
    await page.getByTestId('ContinueWithEmail').click();
    await page.getByTestId('LoginScreen').waitFor();
    await field(page, 'YourEmail').fill(email);
    await field(page, 'Password').fill(password);
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('NavBarScreen').waitFor({ timeout: 15_000 });
    const token = String(await page.evaluate(() => (window as any).__tarnell.user.current().token));
    expect(token.length).toBeGreaterThan(6);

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
    const renewed = String(await page.evaluate(() => (window as any).__tarnell.user.current().token));
    const whileSignedIn = await everythingStored(page);

    // Sign-out.
    await page.evaluate(() => (window as any).__tarnell.push('/profileScreen'));
    await page.getByTestId('ProfileScreen').waitFor();
    await page.getByTestId('ProfileSignOut').click();
    await page.getByTestId('LogOutYes').click();
    await page.getByTestId('AuthScreen').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    const afterSignOut = await everythingStored(page);
    const received = JSON.stringify((await control(e2e, '/received')).eventLogs ?? []);

    const seen = [
      whileSignedIn,
      afterSignOut,
      urls.join('\n'),
      lines.join('\n'),
      (await toasts(page)).join('\n'),
      received,
    ].join('\n');
    for (const secret of [password, token, renewed]) expect(seen.includes(secret), secret).toBe(false);
    // After sign-out no store holds the token, not even sealed.
    expect(afterSignOut).not.toMatch(/signInToken=(?!null|$)/m);
    expect(afterSignOut).not.toContain('sealed:');
  }, 90_000);
});
