import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

/** Letters of each script the test switches to. */
const scripts: Record<string, { name: string; letters: RegExp }> = {
  devanagari: { name: 'Devanagari', letters: /[\u0900-\u097F]/ },
  tamil: { name: 'Tamil', letters: /[\u0B80-\u0BFF]/ },
  telugu: { name: 'Telugu', letters: /[\u0C00-\u0C7F]/ },
  kannada: { name: 'Kannada', letters: /[\u0C80-\u0CFF]/ },
};

const lastHomeLanguage = async (): Promise<string | undefined> => {
  const { requests } = await control(e2e, '/requests?path=/content/home');
  return requests.at(-1)?.query?.language;
};

async function chooseLanguage(page: Page, open: () => Promise<void>, value: string): Promise<void> {
  await open();
  const dialog = page.getByTestId('ChooseLanguageDialog');
  await dialog.getByText('Choose Language').waitFor();
  await dialog.getByTestId(`Language-${scripts[value].name}`).click();
  await dialog.waitFor({ state: 'detached' });
}

const fromSettings = (page: Page) => async () => {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('PointerTile:Language').click();
};

const fromSecondBar = (page: Page) => () =>
  page.getByTestId('SecondNavBar').getByRole('button', { name: 'Language' }).click();

/** The Home tab shows its group tiles in the given script, and its last feed request asked for it. */
async function homeShows(page: Page, value: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  const home = page.locator('[data-tab="home"]');
  await expect
    .poll(
      async () => scripts[value].letters.test(await home.getByTestId('HomeGroupRow').first().innerText()),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  expect(await lastHomeLanguage()).toBe(value);
}

describe('changing the script', () => {
  it('every tab follows each change, from any page and in quick succession, and a reload keeps it', async () => {
    const { page } = await signedInSession(e2e);
    await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });

    // Twice from Settings, the second change within seconds of the first.
    await chooseLanguage(page, fromSettings(page), 'tamil');
    await homeShows(page, 'tamil');
    await chooseLanguage(page, fromSettings(page), 'telugu');
    await homeShows(page, 'telugu');

    // From a reading page: the page below and the tabs follow too.
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', {
        docId: 'doc-ganesha-vandana',
        docTitle: 'Gaṇeśa vandanā',
      }),
    );
    await page.getByTestId('DocumentText').last().waitFor();
    await chooseLanguage(page, fromSecondBar(page), 'kannada');
    await expect
      .poll(
        async () => scripts.kannada.letters.test(await page.getByTestId('DocumentText').last().innerText()),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await page.evaluate(() => (window as any).__tarnell.pop());
    await homeShows(page, 'kannada');

    // The Panchang tab asks for the day in the script of the moment.
    await page.getByRole('tab', { name: 'Panchang' }).click();
    await expect
      .poll(async () => {
        const { requests } = await control(e2e, '/requests?path=/daily-panchangam');
        return requests.at(-1)?.query?.language;
      })
      .toBe('kannada');

    await chooseLanguage(page, fromSettings(page), 'devanagari');
    await homeShows(page, 'devanagari');
    await page.getByRole('tab', { name: 'Settings' }).click();
    // The chosen tab is shown in the frames after the tap.
    await expect
      .poll(() => page.getByTestId('PointerTile:Language').getByTestId('PointerTileSubtitle').innerText())
      .toBe('Devanagari');

    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor();
    await homeShows(page, 'devanagari');
    await page.getByRole('tab', { name: 'Settings' }).click();
    // The chosen tab is shown in the frames after the tap.
    await expect
      .poll(() => page.getByTestId('PointerTile:Language').getByTestId('PointerTileSubtitle').innerText())
      .toBe('Devanagari');
  });
});
