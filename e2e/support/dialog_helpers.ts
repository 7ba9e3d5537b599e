import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { E2E } from './harness';

// The content server reads the same setting (with the same default).
export const apiKey = process.env.CONTENT_API_KEY || 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';

export async function control(e2e: E2E, path: string, method = 'GET', body?: unknown): Promise<any> {
  const res = await fetch(`${e2e.server.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Waits for the theme save a signed-in start sends a second after it (a PATCH of /user) since
 * `since` (ms): faults put on PATCH /user after it meet only the test's own saves.
 */
export async function startThemeSaved(e2e: E2E, since: number): Promise<void> {
  const saves = async () =>
    (await control(e2e, `/requests?path=${encodeURIComponent('/user')}`)).requests.filter(
      (r: { at: string; method: string; body?: Record<string, unknown> }) =>
        r.method === 'PATCH' && 'ColorMode' in (r.body ?? {}) && Date.parse(r.at) >= since,
    ).length;
  await expect.poll(saves, { timeout: 10_000 }).toBeGreaterThan(0);
}

/** A real sign-in token of a fixture account, from the content server. */
export async function signInToken(e2e: E2E, email: string, password: string): Promise<string> {
  const res = await fetch(`${e2e.server.url}/api/user/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
    body: JSON.stringify({ Email: email, Password: password, DeviceId: 'e2e-device' }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  const token = body.SigninToken ?? (body.data as Record<string, unknown> | undefined)?.SigninToken;
  if (typeof token !== 'string' || token === '') throw new Error(`no token in ${JSON.stringify(body)}`);
  return token;
}

export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const h = (window as any).__tarnell;
    if (!h?.user || !h?.push || !h?.dialogs) return false;
    try {
      return h.routes().length > 0;
    } catch {
      return false; // the navigator is not drawn yet
    }
  });
}

type PageUser = { token: string; email: string; cityId?: string; language?: string };

/**
 * Stores the given user as signed in, in the page's app, without restarting it (the widget
 * introduction seen unless `widgetIntroductionSeen` is false).
 */
export async function storeSignedInUser(
  page: Page,
  u: PageUser,
  options: { widgetIntroductionSeen?: boolean } = {},
): Promise<void> {
  await hooksReady(page);
  await page.evaluate(
    async ({ user, seen }) => {
      const h = (window as any).__tarnell;
      await h.stores.setBool('widgetDialogBox', seen);
      await h.user.signIn({
        token: user.token,
        email: user.email,
        textSize: 0,
        cityId: user.cityId ?? '4337',
        language: user.language ?? 'english',
      });
    },
    { user: u, seen: options.widgetIntroductionSeen ?? true },
  );
}

const restarts = new WeakMap<Page, number>();

/** When `signInPage` last restarted the page's app (ms), or 0. */
export function restartedAt(page: Page): number {
  return restarts.get(page) ?? 0;
}

/** Signs the page's app in as the given user (widget introduction already seen) and restarts it. */
export async function signInPage(page: Page, u: PageUser): Promise<void> {
  await storeSignedInUser(page, u);
  restarts.set(page, Date.now());
  await page.reload();
  await hooksReady(page);
}

export const routes = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() => (window as any).__tarnell.routes());

export const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__tarnell.toasts());

export const dialogState = (
  page: Page,
): Promise<{
  isDialogBoxOpen: boolean;
  isLoading: boolean;
  openDialogCount: number;
  dialogOpenings: boolean[];
}> => page.evaluate(() => (window as any).__tarnell.dialogs.state());

export function openDialog(page: Page, name: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(([n, a]) => (window as any).__tarnell.dialogs.open(n, ...(a as unknown[])), [
    name,
    args,
  ] as const);
}

/** Waits until the elements matching `selector` have finished moving in (a route sliding up). */
export async function entered(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => {
    const els = [...document.querySelectorAll(s)];
    return els.length > 0 && els.every((el) => el.getAnimations().every((a) => a.playState !== 'running'));
  }, selector);
}
