import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

// Walking Home with the keyboard: each focused element stands clear of the bottom bars, and its
// focus ring is drawn whole (no scroller around it cuts it).

const e2e = setupE2E();

/** Where the focused element is, against the bars and the scrollers that clip it. */
const focusReport = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    // The bar may be hidden while the page scrolls down; then nothing covers the page.
    const bar = document.querySelector('[data-testid="BottomNavBar"]')?.getBoundingClientRect();
    // The element drawing the ring: the focused one or a descendant with an outline.
    const ringed = [el, ...el.querySelectorAll<HTMLElement>('*')].find(
      (e) => getComputedStyle(e).outlineStyle !== 'none',
    );
    let clipped = false;
    if (ringed) {
      const cs = getComputedStyle(ringed);
      const grow = Number.parseFloat(cs.outlineOffset) + Number.parseFloat(cs.outlineWidth);
      const b = ringed.getBoundingClientRect();
      const ring = { top: b.top - grow, bottom: b.bottom + grow, left: b.left - grow, right: b.right + grow };
      for (let a = ringed.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const c = a.getBoundingClientRect();
        if (s.overflowY !== 'visible' && (ring.top < c.top - 0.5 || ring.bottom > c.bottom + 0.5))
          clipped = true;
        if (s.overflowX !== 'visible' && (ring.left < c.left - 0.5 || ring.right > c.right + 0.5)) {
          // A horizontal list scrolls its focused tile in sideways; only a cut inside its height counts.
          if (!(s.overflowX === 'auto' || s.overflowX === 'scroll')) clipped = true;
        }
      }
    }
    return {
      text: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
      ringed: Boolean(ringed),
      clipped,
      underBars: bar !== undefined && r.bottom > bar.top + 0.5,
    };
  });

describe('keyboard focus on Home', () => {
  it('keeps the focused element above the bars, with its ring whole', async () => {
    const { page } = await signedInSession(e2e);
    await page.setViewportSize({ width: 412, height: 700 });
    await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('HomeTile').first().waitFor();
    const seen: string[] = [];
    let viewAll = 0;
    let tiles = 0;
    // Each kind of focusable thing on Home that stands in something that clips it.
    const kinds = { account: 0, verse: 0, festival: 0, category: 0 };
    const faults: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      // What the focus moves (a header sliding back in) is measured where it comes to rest.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
      );
      const f = await focusReport(page);
      if (!f) continue;
      const kind = await page.evaluate(() => {
        const el = document.activeElement;
        // The bars' own buttons are where they are.
        if (!el || el.closest('[data-testid="BottomBars"]')) return 'bars';
        const id = el.getAttribute('data-testid');
        if (id === 'TitleAppBarAccount') return 'account';
        if (id === 'SubhashitamPage') return 'verse';
        if (id === 'HomeTile')
          return el.querySelector('[data-testid="HomeTileDate"]') ? 'festival' : 'category';
        return 'other';
      });
      if (kind === 'bars') continue;
      seen.push(f.text);
      if (f.text === 'View All') viewAll++;
      if (kind === 'festival') tiles++;
      if (kind in kinds) kinds[kind as keyof typeof kinds]++;
      if (f.underBars) faults.push(`"${f.text}" under the bottom bar`);
      if (f.clipped) faults.push(`${kind} "${f.text}" has its focus ring cut`);
      if (!f.ringed) faults.push(`${kind} "${f.text}" shows no focus ring`);
    }
    expect(faults).toEqual([]);
    expect(viewAll, seen.join(' | ')).toBeGreaterThan(1);
    expect(tiles).toBeGreaterThan(1);
    for (const [kind, n] of Object.entries(kinds))
      expect(n, `${kind} focused: ${seen.join(' | ')}`).toBeGreaterThan(0);
  });
});
