import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';

// Shared steps of the subhashitam and search browser tests.

const apiKey = process.env.CONTENT_API_KEY ?? 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';

export const routes = (page: Page) =>
  page.evaluate(() => (window as any).__tarnell.routes() as (string | null)[]);
export const toasts = (page: Page) => page.evaluate(() => (window as any).__tarnell.toasts() as string[]);
export const topRoute = (page: Page) => routes(page).then((r) => r.at(-1));

export async function control(e2e: E2E, path: string, method = 'GET', body?: unknown): Promise<any> {
  const res = await fetch(`${e2e.server.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function requests(e2e: E2E, path: string): Promise<{ query: Record<string, string> }[]> {
  return (await control(e2e, `/requests?path=${encodeURIComponent(path)}`)).requests;
}

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const h = (window as any).__tarnell;
    try {
      return h?.user !== undefined && h.routes().length > 0;
    } catch {
      return false; // the navigator is not mounted yet
    }
  });
}

let accounts = 0;

/** A page whose user is a new account of the content server reading in the given script. */
export async function readerPage(e2e: E2E, language: 'english' | 'devanagari'): Promise<Page> {
  const email = `subh.reader${++accounts}.${process.pid}@example.com`;
  const res = await fetch(`${e2e.server.url}/api/user/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
    body: JSON.stringify({
      Email: email,
      Password: 'reader-pass-1',
      FirstName: 'Subh',
      LastName: 'Reader',
      SignupType: 'custom_email',
      Language: language,
      CityId: '4337',
    }),
  });
  const { SigninToken } = (await res.json()) as { SigninToken: string };
  const { page } = await e2e.newPage();
  await started(page);
  await page.evaluate(
    async ([token, mail, lang]) => {
      const h = (window as any).__tarnell;
      await h.stores.setBool('widgetDialogBox', true);
      await h.user.signIn({ token, email: mail, textSize: 0, cityId: '4337', language: lang });
    },
    [SigninToken, email, language] as const,
  );
  await page.reload();
  await started(page);
  return page;
}

export async function guestPage(e2e: E2E): Promise<Page> {
  const { page } = await e2e.newPage();
  await started(page);
  return page;
}

export const subhashitamScreen = (page: Page) => page.getByTestId('SubhashitamScreen').last();

/** Opens a subhashitam page by its route and waits for its text. */
export async function openSubhashitam(page: Page, id: string, title = id): Promise<void> {
  await page.evaluate(
    ([i, t]) =>
      (window as any).__tarnell.push('/subhashitamScreen', {
        subhashitamId: i,
        subhashitamImage: '',
        subhashitamTitle: t,
      }),
    [id, title],
  );
  await subhashitamScreen(page).getByTestId('SubhashitamMeaning').waitFor();
}
