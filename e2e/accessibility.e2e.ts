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
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(async () => {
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

type Screen = [name: string, open: (page: Page) => Promise<void>];

const tab = (name: string, testId: string): Screen => [
  `${name} tab`,
  async (page) => {
    await page.getByRole('tab', { name }).click();
    await page.locator(`[data-tab="${testId}"]`).waitFor();
    await page.waitForTimeout(1500);
  },
];

const pushed = (name: string, route: string, args: unknown, ready: string): Screen => [
  name,
  async (page) => {
    await page.evaluate(([r, a]) => (window as any).__tarnell.push(r, a), [route, args] as const);
    await page.getByTestId(ready).last().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
  },
];

const screens: Screen[] = [
  [
    'Home tab',
    async (page) => {
      await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
    },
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
  [
    'language dialog',
    async (page) => {
      await openDialog(page, 'language');
      await page.getByTestId('ChooseLanguageDialog').waitFor();
    },
  ],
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
      for (const [name, open] of screens) {
        await open(page);
        const findings = await seriousFindings(page);
        if (findings.length > 0) found[name] = findings;
        if (name.endsWith('dialog')) await page.keyboard.press('Escape');
        else if (!name.endsWith('tab')) await page.evaluate(() => (window as any).__tarnell.pop());
        await page.waitForTimeout(300);
      }
      expect(found).toEqual({});
    });
  }
});
