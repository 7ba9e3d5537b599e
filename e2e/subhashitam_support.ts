import type { Page } from 'playwright-core';
import { apiKey, control, routes, signInPage } from './support/dialog_helpers';
import type { E2E } from './support/harness';

// Shared steps of the subhashitam and search browser tests.

export { control, routes, toasts } from './support/dialog_helpers';
export { guestPage } from './support/session';

export const topRoute = (page: Page) => routes(page).then((r) => r.at(-1));

export async function requests(e2e: E2E, path: string): Promise<{ query: Record<string, string> }[]> {
  return (await control(e2e, `/requests?path=${encodeURIComponent(path)}`)).requests;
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
  await signInPage(page, { token: SigninToken, email, language });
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
