/*
 * Opens the app's screens and dialogs one after another in a signed-in session and runs axe on
 * each, in one test for the light theme and one for the dark. The `screens` table drives it: an
 * entry names a screen and says how to open and how to leave it, and the loop at the end scans
 * between the two. The entries share one page and run in order, so each has to leave the app where
 * the next can start. Findings are gathered by screen name and compared once, after the last
 * screen.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDialog } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();
const require = createRequire(import.meta.url);

interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** The serious and critical axe findings on the page as it is drawn now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // axe lives on `window`, so the first scan injects it and later ones find it there; a full page
  // load would drop it, and this check would then inject it anew.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(async () => {
    // `resultTypes` asks axe for full detail on violations alone. A rule's `targets` are cut to
    // its first five elements, so a rule broken by 40 rows yields five lines, not 40.
    const result = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    return (result.violations as any[])
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id as string,
        impact: v.impact as string,
        targets: (v.nodes as any[]).slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary}`),
      }));
  });
}

/**
 * How a screen is left again: a tab stays, a pushed page is popped, a dialog takes Escape; a screen
 * reached through others leaves them all.
 */
type Leave = 'stay' | 'pop' | 'escape' | ((page: Page) => Promise<void>);
/**
 * `open` must not resolve until the screen is drawn, as the scan follows at once. The name is also
 * the key in the report, so two entries with one name would overwrite each other's findings.
 */
type Screen = [name: string, open: (page: Page) => Promise<void>, leave: Leave];

/**
 * No way back is needed, since the next entry selects another tab or pushes a page over this one.
 * The pause gives content that arrives late time to be drawn.
 */
const tab = (name: string, testId: string): Screen => [
  `${name} tab`,
  async (page) => {
    await page.getByRole('tab', { name }).click();
    await page.locator(`[data-tab="${testId}"]`).waitFor();
    await page.waitForTimeout(1500);
  },
  'stay',
];

/**
 * Goes straight to a route through the app's `__tarnell` test hook, with no taps. `ready` is the
 * test id of something that shows the content has come; `last()` narrows several matches to one,
 * which `waitFor` needs.
 */
const pushed = (name: string, route: string, args: unknown, ready: string): Screen => [
  name,
  async (page) => {
    // `evaluate` hands over a single argument, so route and args travel as one tuple.
    await page.evaluate(([r, a]) => (window as any).__tarnell.push(r, a), [route, args] as const);
    await page.getByTestId(ready).last().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
  },
  'pop',
];

/**
 * `open` may tap its way to the dialog. The short pause lets any opening animation end, since axe
 * judges colours as drawn at that moment.
 */
const dialog = (name: string, open: (page: Page) => Promise<void>, ready: string): Screen => [
  name,
  async (page) => {
    await open(page);
    await page.getByTestId(ready).waitFor();
    await page.waitForTimeout(500);
  },
  'escape',
];

const screens: Screen[] = [
  [
    'Home tab',
    async (page) => {
      await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
    },
    'stay',
  ],
  tab('Panchang', 'panchang'),
  tab('Search', 'search'),
  tab('Library', 'library'),
  tab('Settings', 'settings'),
  pushed(
    'category page',
    '/categoryDetailScreen',
    { catId: 'cat-ganesha', catName: 'Ganesha', catImage: '', docsCount: 1, catDetailsImage: '' },
    'DescriptionWidget',
  ),
  pushed(
    'reader',
    '/documentDetailScreen',
    { docId: 'doc-ganesha-vandana', docTitle: 'Gaṇeśa vandanā' },
    'DocumentText',
  ),
  pushed('profile', '/profileScreen', undefined, 'ProfileScreen'),
  pushed('Panchang information page', '/panchangInfoScreen', undefined, 'PanchangInfoGroup'),
  pushed('notification preferences', '/notificationPreferencesScreen', undefined, 'AddNewTithiReminder'),
  pushed('new tithi reminder', '/addAndEditTithiReminder', undefined, 'SaveTithiReminder'),
  [
    'city picker',
    async (page) => {
      await page.evaluate(() => (window as any).__tarnell.push('/selectCityScreen'));
      const screen = page.getByTestId('SelectCityScreen');
      await screen.getByTestId('SelectCitySearch').locator('input').fill('Delhi');
      await screen.getByTestId('SelectCityRow').first().waitFor({ timeout: 15_000 });
      // With the results listed and the header back, as after a search.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await screen.getByTestId('SelectCityHeader').waitFor();
      await page.waitForTimeout(500);
    },
    'pop',
  ],
  pushed('onboarding', '/onBoardingScreen', undefined, 'OnBoardingScreen'),
  pushed('sign-in', '/loginScreen', undefined, 'LoginScreen'),
  pushed('sign-up', '/signupScreen', undefined, 'SignupScreen'),
  pushed(
    'subhashitam',
    '/subhashitamScreen',
    { subhashitamId: 'subh-udyamena', subhashitamImage: '', subhashitamTitle: 'Udyamena' },
    'SubhashitamMeaning',
  ),
  pushed(
    'information page',
    '/pointerInformationScreen',
    { id: 'about-tarnell', title: 'About' },
    'PointerParagraph',
  ),
  pushed('festival information', '/festivalInfoScreen', undefined, 'FestivalInfoDescription'),
  pushed('Panchang information', '/panchangInfoScreen', undefined, 'PanchangInfoGroup'),
  [
    'feedback form',
    async (page) => {
      await page.evaluate(() =>
        (window as any).__tarnell.push('/categoryDetailScreen', {
          catId: 'cat-ganesha',
          catName: 'Ganesha',
          catImage: '',
          docsCount: 1,
          catDetailsImage: '',
        }),
      );
      const category = page.getByTestId('CategoryDetailScreen').last();
      await category.getByTestId('DescriptionWidget').waitFor({ timeout: 15_000 });
      await category.getByTestId('CategoryMenuButton').click();
      await category.getByRole('menuitem', { name: /Feedback/ }).click();
      await page.getByTestId('FeedbackScreen').last().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1000);
    },
    async (page) => {
      // Two pages were pushed, the category page and the form, so it takes two pops to get back to
      // the tabs, with a pause for the first to finish.
      await page.evaluate(() => (window as any).__tarnell.pop());
      await page.waitForTimeout(300);
      await page.evaluate(() => (window as any).__tarnell.pop());
    },
  ],
  [
    'full player',
    async (page) => {
      await page.evaluate(() =>
        (window as any).__tarnell.push('/documentDetailScreen', {
          docId: 'doc-gayatri-mantra',
          docTitle: 'Gāyatrī mantraḥ',
        }),
      );
      const reader = page.getByTestId('DocumentDetailScreen').last();
      await reader.getByTestId('DocumentText').waitFor({ timeout: 15_000 });
      await reader.getByRole('tab', { name: 'Audio' }).click();
      await reader.getByTestId('AudioCardWidget').first().click();
      await page.getByTestId('MiniPlayerOpen').click();
      await page.getByTestId('FullAudioPlayerScreen').waitFor();
      await page.waitForTimeout(1000);
    },
    async (page) => {
      await page.getByTestId('FullAudioPlayerScreen').getByLabel('Back', { exact: true }).click();
      await page.getByTestId('FullAudioPlayerScreen').waitFor({ state: 'detached' });
      // Closing the player is not relied on to stop the sound, so it is paused before the reader
      // underneath is popped.
      await page.evaluate(() => (window as any).__tarnell.audio.pause?.());
      await page.evaluate(() => (window as any).__tarnell.pop());
    },
  ],
  dialog('language dialog', (page) => openDialog(page, 'language'), 'ChooseLanguageDialog'),
  dialog('theme sheet', (page) => openDialog(page, 'themeSheet'), 'ChooseThemeSheet'),
  dialog(
    'search filter dialog',
    async (page) => {
      // The last tab chosen by the entries above is Settings, so Search has to be picked first.
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByTestId('SearchFilterButton').click();
    },
    'SearchFilterDialog',
  ),
];

describe('accessibility', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`no serious or critical axe findings on any screen, ${scheme}`, async () => {
      const { page } = await signedInSession(e2e, {
        prepare: async (p) => p.emulateMedia({ colorScheme: scheme }),
      });
      await page.getByTestId('NavBarScreen').waitFor();
      // After the profile load, which brings the account's own theme.
      await page.waitForTimeout(1500);
      await page.evaluate((t) => (window as any).__tarnell.theme.set(t), scheme);
      const found: Record<string, Finding[]> = {};
      for (const [name, open, leave] of screens) {
        // The order matters: scan while the screen is open, then leave. Findings do not stop the
        // loop, so a single run reports on every screen, whereas a screen that never gets ready
        // throws and ends the test.
        await open(page);
        const findings = await seriousFindings(page);
        if (findings.length > 0) found[name] = findings;
        if (typeof leave === 'function') await leave(page);
        else if (leave === 'escape') await page.keyboard.press('Escape');
        else if (leave === 'pop') await page.evaluate(() => (window as any).__tarnell.pop());
        await page.waitForTimeout(300);
      }
      expect(found).toEqual({});
    });
  }
});
