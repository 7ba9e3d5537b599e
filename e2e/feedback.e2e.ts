/*
 * Drives the feedback form along its two ways in, the category page's menu and a text selection in
 * the description, and checks both what the user sees and what the server took in. Each test signs
 * in, opens a category, provokes a refusal with an unfilled field, then fills it and submits.
 * Toasts give the outcome in the page, the /received control call gives the accepted entries, and
 * /requests gives the raw bodies. The accepted entries are counted exactly, so each test relies on
 * its own list being empty when it starts.
 */
import { describe, expect, it } from 'vitest';
import { control, openCategory, routes, screen, signedInPage, toasts } from './category_support';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

const form = (page: import('playwright-core').Page) => page.getByTestId('FeedbackScreen').last();

async function sentBodies(path: string): Promise<Record<string, unknown>[]> {
  // The path travels as a query value, so its slashes are escaped: /user/submit-feedback becomes
  // %2Fuser%2Fsubmit-feedback. The answer may be a bare list or an object holding it under
  // requests.
  const seen = await control(e2e, `/requests?path=${encodeURIComponent(path)}`);
  const list = (Array.isArray(seen) ? seen : seen.requests) as { body: Record<string, unknown> }[];
  return list.map((r) => r.body);
}

describe('feedback and suggested corrections', () => {
  it('sends feedback from the category menu with the exact keys and a PNG screenshot', async () => {
    const page = await signedInPage(e2e);
    await openCategory(page, 'cat-ganesha');
    // Read before the form opens, because the same title must come back twice: in the form's first
    // field and as ItemTitle in the stored entry.
    const name = (await screen(page).getByTestId('CategoryTitle').innerText()).trim();
    await screen(page).getByTestId('CategoryMenuButton').click();
    await screen(page)
      .getByRole('menuitem', { name: /Feedback/ })
      .click();
    const f = form(page);
    await f.waitFor({ timeout: 15_000 });
    expect(await f.getByLabel('Category Type').inputValue()).toBe(name);
    expect(await f.getByLabel('Actual Text').count()).toBe(0);
    await f.getByTestId('FeedbackSubmit').click();
    await expect.poll(() => toasts(page)).toContain('Enter a valid Corrections');
    // Corrections made only of spaces and blank lines are refused too.
    await f.getByLabel('Corrections').fill('   \n  ');
    await f.getByTestId('FeedbackSubmit').click();
    // The first refusal's toast is still in the list, so looking for the message again would pass
    // at once; only a count of two proves the second refusal.
    await expect
      .poll(async () => (await toasts(page)).filter((t) => t === 'Enter a valid Corrections').length)
      .toBe(2);
    expect((await control(e2e, '/received')).feedback).toHaveLength(0);
    await f.getByLabel('Corrections').fill('The second line has a typo');
    await f.getByLabel('Additional Comments').fill('Thanks');
    await f.getByTestId('FeedbackSubmit').click();
    await expect.poll(() => toasts(page)).toContain('Feedback submitted successfully');
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/categoryDetailScreen');

    const { feedback } = await control(e2e, '/received');
    expect(feedback).toHaveLength(1);
    expect(feedback[0]).toMatchObject({
      AdditionalComments: 'Thanks',
      Corrections: 'The second line has a typo',
      ItemId: 'cat-ganesha',
      ItemTitle: name,
      ItemType: 'CategoryDetails',
      Language: 'english',
      SignupType: 'custom_email',
      Email: 'meera.test@example.com',
    });
    expect(feedback[0].screenshotBytes).toBeGreaterThan(1000);
    const [body] = await sentBodies('/user/submit-feedback');
    // Comparing the key list as an array also fixes the order of the keys and fails on an extra
    // one, which toMatchObject above lets through.
    expect(Object.keys(body)).toEqual([
      'AdditionalComments',
      'Corrections',
      'ItemId',
      'ItemTitle',
      'ItemType',
      'Language',
      'ScreenshotImage',
      'SigninToken',
      'SignupType',
      'SocialKey',
      'Email',
    ]);
    if (typeof body.ScreenshotImage === 'string' && body.ScreenshotImage.length > 20) {
      expect(body.ScreenshotImage.startsWith('iVBORw0KGgo')).toBe(true);
    }
  });

  it('sends a suggestion made from selected text, carrying the text as edited', async () => {
    const page = await signedInPage(e2e);
    await openCategory(page, 'cat-shiva');
    const paragraph = screen(page).getByTestId('DescriptionWidget').locator('p').first();
    await paragraph.selectText();
    // Takes the browser's own selection string rather than the paragraph's text, since the form
    // has to show exactly what was selected.
    const selected = await page.evaluate(() => document.getSelection()?.toString() ?? '');
    await screen(page).getByRole('menuitem', { name: 'Suggest Corrections' }).click();
    const f = form(page);
    await f.waitFor({ timeout: 15_000 });
    expect(await f.getByLabel('Actual Text').inputValue()).toBe(selected);
    await f.getByLabel('Actual Text').fill('');
    await f.getByLabel('Suggested/Corrected Text').fill('better');
    await f.getByTestId('FeedbackSubmit').click();
    await expect.poll(() => toasts(page)).toContain('Enter a valid Actual Text');
    await f.getByLabel('Actual Text').fill(`${selected} (edited)`);
    await f.getByTestId('FeedbackSubmit').click();
    await expect.poll(() => toasts(page)).toContain('Suggestion submitted successfully');
    const { suggestions } = await control(e2e, '/received');
    expect(suggestions).toHaveLength(1);
    expect(suggestions[0]).toMatchObject({
      ActualText: `${selected} (edited)`,
      CorrectedText: 'better',
      ItemId: 'cat-shiva',
    });
    expect(suggestions[0].screenshotBytes).toBeGreaterThan(1000);
  });
});
