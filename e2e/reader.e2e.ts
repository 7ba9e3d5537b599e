import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

const ganesha = { docId: 'doc-ganesha-vandana', docTitle: 'Gaṇeśa vandanā' };
const longDoc = { docId: 'doc-vishnu-namavali-long', docTitle: 'Viṣṇu nāmāvaliḥ' };

async function signedInApp(): Promise<Page> {
  const { page } = await e2e.newPage();
  const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
  await signInPage(page, { token, email: 'meera.test@example.com' });
  await page.getByTestId('NavBarScreen').waitFor();
  return page;
}

async function openDocument(page: Page, doc: { docId: string; docTitle: string }): Promise<void> {
  await page.evaluate((args) => (window as any).__tarnell.push('/documentDetailScreen', args), doc);
  await page.locator(`[data-testid=DocumentDetailScreen][data-doc-id="${doc.docId}"]`).last().waitFor();
}

const reader = (page: Page) => page.getByTestId('DocumentDetailScreen').last();
const scrollTop = (page: Page) =>
  reader(page)
    .getByTestId('ReaderScroll')
    .evaluate((el) => el.scrollTop);

describe('reading a document', () => {
  it('opens with its title, the tabs its flags allow and its text at the reading size', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    expect(await r.getByTestId('DocumentTitle').textContent()).toContain('vandanā');
    expect(await r.getByRole('tab').allTextContents()).toEqual(['Text', 'Meaning', 'Audio', 'Related']);
    expect(await r.getByTestId('DocumentText').textContent()).toContain('Vakratuṇḍa');
    const sizes = await r.evaluate((root) => {
      const text = root.querySelector('.reading-text') as HTMLElement;
      const scale = Number(
        getComputedStyle(document.documentElement).getPropertyValue('--text-scale') || '1',
      );
      return { size: Number.parseFloat(getComputedStyle(text).fontSize), scale };
    });
    expect(sizes.size).toBeCloseTo(18 * sizes.scale, 0);
    // A document without audio or meaning offers Text and Related only.
    await openDocument(page, { docId: 'doc-durga-stuti', docTitle: '' });
    await expect.poll(() => reader(page).getByRole('tab').allTextContents()).toEqual(['Text', 'Related']);
  });

  it('restores the reading position when the document is opened again', async () => {
    const page = await signedInApp();
    await openDocument(page, longDoc);
    await reader(page).getByTestId('DocumentText').waitFor();
    await page.mouse.move(200, 500);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 300);
    await page.waitForTimeout(800);
    const saved = await scrollTop(page);
    expect(saved).toBeGreaterThan(1000);
    await page.evaluate(() => (window as any).__tarnell.pop());
    await expect.poll(() => page.getByTestId('DocumentDetailScreen').count()).toBe(0);
    await openDocument(page, longDoc);
    await reader(page).getByTestId('DocumentText').waitFor();
    await expect.poll(() => scrollTop(page), { timeout: 5000 }).toBeGreaterThan(saved - 50);
    expect(await scrollTop(page)).toBeLessThan(saved + 50);
  });

  it('shows the go-to-top button when scrolling back and takes the page to the top', async () => {
    const page = await signedInApp();
    await openDocument(page, longDoc);
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    const button = page.getByTestId('GoToTopButton').last();
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 300);
    await page.waitForTimeout(200);
    expect(await button.getAttribute('data-visible')).toBe('false');
    await page.mouse.wheel(0, -300);
    await expect.poll(() => button.getAttribute('data-visible')).toBe('true');
    // Let the wheel's own smooth scrolling end first.
    await page.waitForTimeout(500);
    await button.click({ force: true });
    await expect.poll(() => scrollTop(page)).toBe(0);
    // It fades out 3 seconds after the scrolling stops; a tap then does nothing.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => button.getAttribute('data-visible')).toBe('true');
    await expect.poll(() => button.getAttribute('data-visible'), { timeout: 5000 }).toBe('false');
    const before = await scrollTop(page);
    await button.click({ force: true });
    await page.waitForTimeout(300);
    expect(await scrollTop(page)).toBe(before);
  });

  it('goes full screen on a tap and back on the next', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    await page.waitForTimeout(700);
    expect(await page.getByTestId('GoToTopButton').last().getAttribute('data-second-bar')).toBe('true');
    await r.getByTestId('DocumentText').click();
    await expect.poll(() => r.getAttribute('data-full-screen')).toBe('true');
    expect(await page.getByTestId('GoToTopButton').last().getAttribute('data-second-bar')).toBe('false');
    await r.getByTestId('DocumentText').click();
    await expect.poll(() => r.getAttribute('data-full-screen')).toBe('false');
    expect(await page.getByTestId('GoToTopButton').last().getAttribute('data-second-bar')).toBe('true');
  });

  it('opens a related category and comes back to the reader on the same tab', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    await r.getByRole('tab', { name: 'Related' }).click();
    const card = r.getByTestId('DocumentCardWidget').first();
    await card.waitFor();
    expect(await card.textContent()).toMatch(/\d+ Documents?|No documents/);
    await card.click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.routes()))
      .toContain('/categoryDetailScreen');
    await page.goBack();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.routes().at(-1)))
      .toBe('/documentDetailScreen');
    await expect.poll(() => r.getByRole('tab', { selected: true }).textContent()).toBe('Related');
    await r.getByTestId('DocumentCardWidget').first().waitFor();
  });

  it('copies selected text with the title and a link, and opens Suggest Corrections', async () => {
    const page = await signedInApp();
    await openDocument(page, ganesha);
    const r = reader(page);
    const text = r.getByTestId('DocumentText');
    await text.waitFor();
    await text.locator('p').first().selectText();
    await r.getByRole('menuitem', { name: 'Copy' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__tarnell.toasts())).toContain('Text Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(copied).toContain('Vakratuṇḍa');
    expect(lines).toContain('Read full text in Tarnell App:');
    expect(lines.at(-1)).toMatch(/^https?:\/\//);
    expect(copied).toContain('\n-- ');
    await text.locator('p').first().selectText();
    await r.getByRole('menuitem', { name: 'Suggest Corrections' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.routes()), { timeout: 10_000 })
      .toContain('/feedbackScreen');
  });

  it('opens the long document and scrolls to its end without building every line', async () => {
    const page = await signedInApp();
    await openDocument(page, longDoc);
    const r = reader(page);
    const list = r.getByTestId('DocumentText');
    await list.waitFor();
    expect(await list.getAttribute('data-row-count')).toBe('4000');
    expect(await r.locator('.reading-row').count()).toBeLessThan(200);
    for (let i = 0; i < 40; i++) {
      await r.getByTestId('ReaderScroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(30);
    }
    await expect.poll(() => r.locator('.reading-row').last().textContent()).toContain('4000');
    expect(await r.locator('.reading-row').count()).toBeLessThan(200);
  });
});
