import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';

// Shared steps of the category and feedback browser tests.

export const apiKey = process.env.CONTENT_API_KEY ?? 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw';
export const meera = { Email: 'meera.test@example.com', Password: 'Tarnell#2024' };

export const routes = (page: Page) =>
  page.evaluate(() => (window as any).__tarnell.routes() as (string | null)[]);
export const toasts = (page: Page) => page.evaluate(() => (window as any).__tarnell.toasts() as string[]);

/** Records what the app hands to the system share sheet. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as any).__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void (window as any).__shared.push(data),
    });
  });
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

/** A page of the app whose user signed in as Meera with a real token of the content server. */
export async function signedInPage(e2e: E2E, options: { shares?: boolean } = {}): Promise<Page> {
  const res = await fetch(`${e2e.server.url}/api/user/signin`, {
    method: 'POST',
    headers: { 'x-api-key': apiKey, 'content-type': 'application/json' },
    body: JSON.stringify({ SignupType: 'custom_email', ...meera, DeviceId: 'e2e-category' }),
  });
  const { SigninToken } = (await res.json()) as { SigninToken: string };
  const { page } = await e2e.newPage();
  if (options.shares) {
    await recordShares(page);
    await page.reload();
  }
  await started(page);
  await page.evaluate(
    (token) =>
      (window as any).__tarnell.user.signIn({
        token,
        email: 'meera.test@example.com',
        textSize: 0,
        cityId: '4337',
        language: 'english',
      }),
    SigninToken,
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

export const screen = (page: Page) => page.getByTestId('CategoryDetailScreen').last();

/** Opens a category page directly and waits for its documents or description. */
export async function openCategory(page: Page, catId: string, catName = catId): Promise<void> {
  await page.evaluate(
    ([id, name]) =>
      (window as any).__tarnell.push('/categoryDetailScreen', {
        catId: id,
        catName: name,
        catImage: '',
        docsCount: 0,
        catDetailsImage: '',
      }),
    [catId, catName],
  );
  await screen(page).getByTestId('DescriptionWidget').waitFor();
}

export async function control(e2e: E2E, path: string): Promise<any> {
  return (await fetch(`${e2e.server.url}/__control${path}`)).json();
}
