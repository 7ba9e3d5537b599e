import type { Page } from 'playwright-core';
import { hooksReady, signInPage, signInToken } from './dialog_helpers';
import type { E2E } from './harness';

export const meera = { email: 'meera.test@example.com', password: 'Tarnell#2024' };

/**
 * A page of the app signed in as the seeded account with a real token of this file's content
 * server (a made-up token would be signed out by the start-up token refresh), the widget
 * introduction already seen, on the tab shell.
 */
export async function signedInSession(
  e2e: E2E,
  options: { path?: string; prepare?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; token: string }> {
  // Each test starts from the seeded accounts: an earlier test of the file may have changed them.
  await fetch(`${e2e.server.url}/__control/reset`, { method: 'POST' });
  const { page } = await e2e.newPage(options.path ? { path: options.path } : {});
  if (options.prepare) await options.prepare(page);
  const token = await signInToken(e2e, meera.email, meera.password);
  await signInPage(page, { token, email: meera.email });
  await page.getByTestId('NavBarScreen').waitFor({ state: 'attached' });
  return { page, token };
}

/** A page of the app with nobody signed in, once the app has started. */
export async function guestPage(e2e: E2E): Promise<Page> {
  const { page } = await e2e.newPage();
  await hooksReady(page);
  return page;
}
