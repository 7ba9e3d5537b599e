import type { Page } from 'playwright-core';
import { signInPage, signInToken } from './support/dialog_helpers';
import type { E2E } from './support/harness';
import { meera } from './support/session';

// Shared steps of the category and feedback browser tests.

export { control, routes, toasts } from './support/dialog_helpers';
export { guestPage } from './support/session';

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

/** A page of the app whose user signed in as Meera with a real token of the content server. */
export async function signedInPage(e2e: E2E, options: { shares?: boolean } = {}): Promise<Page> {
  const token = await signInToken(e2e, meera.email, meera.password);
  const { page } = await e2e.newPage();
  if (options.shares) {
    await recordShares(page);
    await page.reload();
  }
  await signInPage(page, { token, email: meera.email });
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
