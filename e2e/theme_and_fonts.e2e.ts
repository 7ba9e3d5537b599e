/*
 * Checks in a real browser that the page's computed colours match the app's colour classes, and
 * that its text is drawn in the fonts the app bundles. Tests open a page through the shared
 * harness, wait for `ready`, then drive the app through the `__tarnell` object on `window` and
 * read back computed styles, recorded requests or DevTools answers. Functions given to `evaluate`
 * run inside the page, so they see their arguments but not this module's variables. The `lines`
 * table serves both the drawing helper and the font test, which meet through element ids.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppColors,
  AppDarkColor,
  AppLightColor,
  appColorNames,
} from '../src/core/utils/theme/app_colors';
import { cssVarName } from '../src/core/utils/theme/theme_css';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

/**
 * Types the cast in `ready`; the tests reach the hooks through `any`, so a renamed hook fails
 * there at run time, not in type-checking.
 */
type ThemeHooks = {
  theme: { set(n: string): void; current(): string };
  stores: { getString(k: string): unknown };
};

/**
 * Needed again after a reload, since the hooks live on `window` and go with the old document. All
 * three conditions must hold in the same check: the app root is drawn, the theme hook exists and
 * `data-theme` is set.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.documentElement;
    const drawn = document.querySelector('.app-root') !== null;
    return (
      drawn &&
      !!(window as unknown as { __tarnell?: ThemeHooks }).__tarnell?.theme &&
      root.dataset.theme !== undefined
    );
  });
}

/** The colour set the page shows, as its custom properties on the document root. */
function shownColours(page: Page): Promise<Record<string, string>> {
  // The names are worked out here and passed in, because `cssVarName` doesn't exist inside the
  // page.
  const names = appColorNames.map(cssVarName);
  return page.evaluate((vars) => {
    const style = getComputedStyle(document.documentElement);
    return Object.fromEntries(vars.map((v) => [v, style.getPropertyValue(v).trim()]));
  }, names);
}

/**
 * Uses the same keys as `shownColours`, so `toEqual` compares the full sets and names the variable
 * that differs. The comparison is textual.
 */
function expected(colors: AppColors): Record<string, string> {
  return Object.fromEntries(appColorNames.map((n) => [cssVarName(n), colors[n].css]));
}

/**
 * Unlike the custom properties, this is a real colour property, which the browser gives back in
 * `rgb(...)` form. It shows that the theme reaches what is painted, not just the variables.
 */
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('themes', () => {
  it.each([
    ['light', new AppLightColor(), 'rgb(248, 248, 248)', 'systemLight'],
    ['dark', new AppDarkColor(), 'rgb(28, 29, 39)', 'systemDark'],
  ] as const)('follows a %s platform on a first start', async (scheme, colors, background, member) => {
    const { page } = await e2e.newPage({ colorScheme: scheme });
    await ready(page);
    expect(await shownColours(page)).toEqual(expected(colors));
    expect(await bodyBackground(page)).toBe(background);
    // `current()` tells a followed platform from a fixed choice: here it gives `systemDark`, where
    // `data-theme` would read just `dark`.
    expect(await page.evaluate(() => (window as any).__tarnell.theme.current())).toBe(member);
  });

  // Choice and platform are opposites in both rows, so a page that fell back to the platform after
  // the reload would show the wrong set and fail.
  it.each([
    ['dark', 'light', new AppDarkColor()],
    ['light', 'dark', new AppLightColor()],
  ] as const)(
    'keeps a chosen %s theme under a %s platform across a reload',
    async (choice, scheme, colors) => {
      const { page } = await e2e.newPage({ colorScheme: scheme });
      await ready(page);
      await page.evaluate((c) => (window as any).__tarnell.theme.set(c), choice);
      expect(await shownColours(page)).toEqual(expected(colors));
      // Reload only once the store reads back the choice; reloading sooner could lose it.
      await page.waitForFunction((c) => (window as any).__tarnell.stores.getString('appTheme') === c, choice);
      await page.reload();
      await ready(page);
      expect(await shownColours(page)).toEqual(expected(colors));
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(choice);
    },
  );

  it('a resume re-applies the theme and sends it only when a system choice no longer matches', async () => {
    const userRequests: string[] = [];
    // Records entries such as `PATCH {...}`, and the filters below rely on the method coming
    // first. The listener holds on to this one array, so it is emptied in place through `length =
    // 0`.
    const track = async (p: Page) =>
      void p.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/user')) userRequests.push(`${r.method()} ${r.postData()}`);
      });
    // Sends only the event; the document's real visibility state stays as it was.
    const resume = (p: Page) => p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A guest: nothing to put the theme in, so nothing is asked.
    const { page: guest } = await e2e.newPage();
    await ready(guest);
    await track(guest);
    await resume(guest);
    // A request that must not happen can't be polled for, so the test allows a fixed time for one
    // to appear.
    await guest.waitForTimeout(1500);
    expect(userRequests).toEqual([]);

    const { page } = await signedInSession(e2e, { prepare: track });
    await ready(page);
    // After the profile load, which brings the account's own theme.
    await page.waitForTimeout(2000);
    await page.evaluate(() => (window as any).__tarnell.theme.set('dark'));
    await page.waitForTimeout(1500);
    // Drops whatever choosing the theme sent, so that only requests from the two resumes are
    // counted.
    userRequests.length = 0;
    await resume(page);
    await resume(page);
    await page.waitForTimeout(1500);
    expect(userRequests.filter((r) => r.startsWith('PATCH'))).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');

    await page.evaluate(() => (window as any).__tarnell.theme.set('system'));
    await page.waitForTimeout(1500);
    // Cleared before the platform changes, so a request set off by the change itself counts as
    // well as one from the resume.
    userRequests.length = 0;
    await page.emulateMedia({ colorScheme: 'dark' });
    await resume(page);
    // The body must carry the choice `system`, not the dark scheme it now resolves to. At least
    // one such request is enough.
    await expect
      .poll(
        () => userRequests.filter((r) => r.startsWith('PATCH') && r.includes('"ColorMode":"system"')).length,
      )
      .toBeGreaterThan(0);
  });

  it('switches a system theme with the platform', async () => {
    const { page } = await e2e.newPage({ colorScheme: 'light' });
    await ready(page);
    // No resume or reload follows: the open page has to react to the platform change by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    expect(await shownColours(page)).toEqual(expected(new AppDarkColor()));
  });
});

// One line per language of the catalogue, in its own script.
const lines: [string, string, string][] = [
  ['English (IAST)', 'Noto Sans', 'oṁ namaḥ śivāya, śrī rāmaḥ'],
  ['Devanagari', 'Noto Sans Devanagari Variable', 'ॐ नमः शिवाय श्रीरामः'],
  ['Assamese', 'Noto Sans Bengali Variable', 'অসমীয়া ৰামায় নমঃ'],
  ['Bengali', 'Noto Sans Bengali Variable', 'শ্রীরামায় নমঃ'],
  ['Gujarati', 'Noto Sans Gujarati', 'ૐ નમઃ શિવાય શ્રીરામ'],
  ['Grantha', 'Noto Sans Grantha', '𑌓𑌂 𑌨𑌮𑌃 𑌶𑌿𑌵𑌾𑌯'],
  ['Hindi', 'Noto Sans Devanagari Variable', 'हिन्दी श्रीगणेशाय नमः'],
  ['Kannada', 'Noto Sans Kannada Variable', 'ಓಂ ನಮಃ ಶಿವಾಯ'],
  ['Shuddha Kannada', 'Noto Sans Kannada Variable', 'ಶುದ್ಧ ಕನ್ನಡ ಶ್ರೀರಾಮ'],
  ['Konkani', 'Noto Sans Devanagari Variable', 'कोंकणी देवाक नमन'],
  ['Malayalam', 'Noto Sans Malayalam', 'ഓം നമഃ ശിവായ'],
  ['Marathi', 'Noto Sans Devanagari Variable', 'मराठी श्रीरामाय नमः'],
  ['Nepali', 'Noto Sans Devanagari Variable', 'नेपाली ॐ नमः'],
  ['Odia', 'Noto Sans Oriya Variable', 'ଓଁ ନମଃ ଶିବାୟ'],
  ['Punjabi', 'Noto Sans Gurmukhi', 'ੴ ਸਤਿ ਨਾਮੁ ਪੰਜਾਬੀ'],
  ['Samskritam', 'Noto Sans Devanagari Variable', 'संस्कृतम् ॐ नमः शिवाय'],
  ['Sinhala', 'Noto Sans Sinhala Variable', 'ඕං නමඃ ශිවාය'],
  ['Tamil', 'Noto Sans Tamil Variable', 'ஓம் நமசிவாய தமிழ்'],
  ['Telugu', 'Noto Sans Telugu Variable', 'ఓం నమః శివాయ'],
  ['Shuddha Telugu', 'Noto Sans Telugu Variable', 'శుద్ధ తెలుగు శ్రీరామ'],
];

/** Draws the 20 lines in the app's font stack, regular and bold, and waits for their fonts. */
async function drawLines(page: Page, id: string): Promise<void> {
  await page.evaluate(
    async ([id, lines]) => {
      const box = document.createElement('div');
      box.id = id;
      box.style.cssText = 'position:fixed;top:0;left:0;z-index:99;background:white;font-size:16px';
      lines.forEach(([name, , text], i) => {
        for (const weight of [400, 700]) {
          const p = document.createElement('p');
          // The font test finds its nodes by this pattern: the fourth line in bold, drawn with id
          // `offline`, is `offline-3-700`.
          p.id = `${id}-${i}-${weight}`;
          p.dataset.name = name;
          p.style.cssText = `font-family:var(--app-font-family);font-weight:${weight};margin:0`;
          p.textContent = text;
          box.appendChild(p);
        }
      });
      document.body.appendChild(box);
      await document.fonts.ready;
    },
    [id, lines] as const,
  );
}

describe('fonts of the 20 scripts', () => {
  it('renders a line in every script with a bundled font, also offline', async () => {
    const { context, page } = await e2e.newPage();
    await ready(page);
    // Recording starts after `ready`, so fonts fetched during startup are not in the list.
    const fontRequests: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fontRequests.push(r.url());
    });
    await drawLines(page, 'online');
    // Every font comes with the app, none from elsewhere.
    const origin = new URL(page.url()).origin;
    // Without this, the origin check below would pass on an empty list.
    expect(fontRequests.length).toBeGreaterThan(0);
    expect(fontRequests.filter((u) => !u.startsWith(origin))).toEqual([]);

    await context.setOffline(true);
    // The first box stays on the page, so the second needs its own id for the lookups to hit the
    // lines drawn offline.
    await drawLines(page, 'offline');

    // Computed style gives only the requested font stack; the DevTools protocol reports which
    // fonts really drew the glyphs.
    const cdp = await context.newCDPSession(page);
    // The CSS domain depends on the DOM domain, so the DOM is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    // Collected rather than asserted one by one, so a single run reports on all 40 cases, 20 lines
    // in two weights.
    const problems: string[] = [];
    for (let i = 0; i < lines.length; i++) {
      const [name, family] = lines[i]!;
      for (const weight of [400, 700]) {
        const { nodeId } = await cdp.send('DOM.querySelector', {
          nodeId: root.nodeId,
          selector: `#offline-${i}-${weight}`,
        });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        const system = fonts.filter((f) => !f.isCustomFont);
        if (system.length > 0)
          problems.push(`${name} ${weight}: system font ${system.map((f) => f.familyName)}`);
        // The script's own letters come from its bundled family (spaces may come from Noto Sans).
        const own = fonts.filter(
          (f) => f.isCustomFont && f.familyName.startsWith(family.replace(' Variable', '')),
        );
        // Names are matched by prefix without the ` Variable` suffix, so `Noto Sans Tamil
        // Variable` is looked up as `Noto Sans Tamil`.
        if (own.length === 0)
          problems.push(`${name} ${weight}: not drawn in ${family} (${fonts.map((f) => f.familyName)})`);
      }
    }
    expect(problems).toEqual([]);
  });
});

/** Texts the page draws in a face outside the app's own families (a control's default, say). */
function textsInOtherFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const own = /Noto|SAMAN/;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Takes only the element's direct text nodes, so a wrapper isn't reported for text belonging
      // to its children.
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      // An element with no client rects, such as one under `display: none`, isn't drawn and is
      // skipped.
      if (text === '' || el.getClientRects().length === 0) continue;
      const family = getComputedStyle(el).fontFamily;
      if (!own.test(family)) out.push(`${text.slice(0, 30)} (${family})`);
    }
    return out;
  });
}

describe('one typeface', () => {
  it('the reader tabs, audio cards, related counts and Settings rows are drawn in the app families', async () => {
    const { page } = await signedInSession(e2e);
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', { docId: 'doc-ganesha-vandana', docTitle: '' }),
    );
    const reader = page.getByTestId('DocumentDetailScreen').last();
    // Each tab's content is awaited before the scan, which would otherwise pass on a page that has
    // no text yet.
    await reader.getByTestId('DocumentText').waitFor();
    expect(await textsInOtherFaces(page)).toEqual([]);
    await reader.getByRole('tab', { name: 'Audio' }).click();
    await reader.getByTestId('AudioCardWidget').first().waitFor();
    expect(await textsInOtherFaces(page)).toEqual([]);
    await reader.getByRole('tab', { name: 'Related' }).click();
    await reader.getByTestId('DocumentRelated').waitFor();
    expect(await textsInOtherFaces(page)).toEqual([]);
    // Leaves the pushed reader, so that the Settings tab can be reached.
    await page.goBack();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByTestId('PointerSettingWidget').first().waitFor();
    expect(await textsInOtherFaces(page)).toEqual([]);
  });
});
