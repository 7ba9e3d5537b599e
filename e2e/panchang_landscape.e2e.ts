/*
 * Opens the Panchang on a wide, low screen and measures each festival marker against the page's
 * own scale and the cell around it.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

describe('the Panchang in landscape', () => {
  it('draws the festival markers in their 16 x 18 shape, inside their cell', async () => {
    const { page } = await signedInSession(e2e);
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByRole('tab', { name: 'Panchang' }).click();
    await page.getByTestId('CalenderMarker').first().waitFor({ timeout: 15_000 });
    // A single scale for both sides keeps the thumbnail's shape on a wide screen.
    const scale = await page.evaluate(() =>
      Number(getComputedStyle(document.documentElement).getPropertyValue('--r')),
    );
    const markers = await page.getByTestId('CalenderMarker').evaluateAll((els) =>
      els.map((el) => {
        const m = el.getBoundingClientRect();
        const c = el.closest('[data-testid="CalenderDate"]')!.getBoundingClientRect();
        return { width: m.width, height: m.height, inCell: m.bottom <= c.bottom + 0.5 };
      }),
    );
    // With no markers the loop would check nothing and still pass.
    expect(markers.length).toBeGreaterThan(0);
    for (const m of markers) {
      // Precision 0 accepts a difference below half a pixel.
      expect(m.width).toBeCloseTo(16 * scale, 0);
      expect(m.height).toBeCloseTo(18 * scale, 0);
      expect(m.inCell).toBe(true);
    }
  });
});
