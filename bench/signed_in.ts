// A browser context whose app starts as the seeded account, signed in, as a returning user would.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { settingsFromEnv } from '../server/src/config';
import type { RunningContentServer } from '../server/src/server';

// The seeded account of the content server's fixtures.
export const account = { email: 'meera.test@example.com', password: 'Tarnell#2024' };

export async function signInToken(server: RunningContentServer, deviceId: string): Promise<string> {
  const res = await fetch(`${server.url}/api/user/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': settingsFromEnv().apiKey },
    body: JSON.stringify({ Email: account.email, Password: account.password, DeviceId: deviceId }),
  });
  const body = (await res.json()) as Record<string, any>;
  const token = body.SigninToken ?? body.data?.SigninToken;
  if (typeof token !== 'string' || token === '') throw new Error(`sign-in gave no token: ${res.status}`);
  return token;
}

/**
 * Writes what a sign-in leaves in the stores (a real token, so the start-up refresh keeps it; the
 * widget introduction seen) from a page of the app's origin that runs no app code, so that the
 * stores are written before the app reads them. The page is left on that page.
 */
export async function storeSignIn(page: Page, server: RunningContentServer, token: string, waitMs: number) {
  await page.goto(`${server.url}/health`, { timeout: waitMs });
  await page.evaluate(
    ({ token, email }) => {
      localStorage.setItem('signInToken', token);
      localStorage.setItem('email', email);
      localStorage.setItem('loginType', 'custom_email');
      localStorage.setItem('widgetDialogBox', 'true');
    },
    { token, email: account.email },
  );
}

/** A new context of `browser` signed in through `storeSignIn`, with no page open. */
export async function signedInContext(
  browser: Browser,
  server: RunningContentServer,
  options: { viewport: { width: number; height: number }; deviceId: string; waitMs: number },
): Promise<BrowserContext> {
  const token = await signInToken(server, options.deviceId);
  const context = await browser.newContext({ viewport: options.viewport });
  const page = await context.newPage();
  await storeSignIn(page, server, token, options.waitMs);
  await page.close();
  return context;
}
