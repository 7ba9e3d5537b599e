import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

async function signedInApp(): Promise<Page> {
  const { page } = await e2e.newPage();
  const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
  await signInPage(page, { token, email: 'meera.test@example.com' });
  await page.getByTestId('NavBarScreen').waitFor();
  // A first reader, so the screen's code is loaded and only the document is waited for below.
  await page.evaluate(() =>
    (window as any).__tarnell.push('/documentDetailScreen', { docId: 'doc-gayatri-mantra', docTitle: '' }),
  );
  await page.getByTestId('DocumentText').waitFor();
  await page.goBack();
  await page.getByTestId('DocumentDetailScreen').waitFor({ state: 'detached' });
  return page;
}

/** Opens the reader and times, in the page, when the page appears and when its first text row does. */
function openTimed(page: Page, docId: string): Promise<{ page: number; text: number }> {
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    let shown = 0;
    window.__tarnell.push('/documentDetailScreen', { docId: '${docId}', docTitle: '' });
    while (!document.querySelector('[data-testid=DocumentText] .reading-row')) {
      if (!shown && document.querySelector('[data-testid=ReaderScroll]')) shown = performance.now() - t0;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return { page: shown, text: performance.now() - t0 };
  })()`) as Promise<{ page: number; text: number }>;
}

describe('opening the reader', () => {
  it('asks for the document at once: a slow answer shows when it arrives, a quick one after the page has stood for half a second', async () => {
    const page = await signedInApp();
    await control(e2e, '/faults', 'POST', {
      faults: [{ path: '/content*', kind: 'latency', delayMs: 900, times: 1 }],
    });
    const slow = await openTimed(page, 'doc-ganesha-vandana');
    // The answer takes 900 ms; a pause before the request would have added 500 ms to it.
    expect(slow.text).toBeGreaterThanOrEqual(900);
    expect(slow.text).toBeLessThan(900 + 400);
    await page.goBack();
    await page.getByTestId('DocumentDetailScreen').waitFor({ state: 'detached' });
    await control(e2e, '/faults', 'DELETE');

    const quick = await openTimed(page, 'doc-vishnu-namavali-long');
    // The page appears first, with its placeholders, and the text no sooner than 500 ms later.
    expect(quick.page).toBeLessThan(quick.text);
    expect(quick.text).toBeGreaterThanOrEqual(500);
  });
});
