import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

// The bottom bar hides what scrolls under it: with every page painted a signal colour, no pixel of
// that colour may show inside the bar's box (the notch under the raised button included), in
// portrait and landscape, light and dark.

const e2e = setupE2E();

/** The count of pure-red pixels in a screenshot of the box. */
async function redPixels(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      let red = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60) red++;
      }
      return red;
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}

describe('the bottom bar', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`is opaque over the pages, notch included (${theme})`, async () => {
      const { page } = await signedInSession(e2e);
      await page.evaluate((t) => (window as any).__tarnell.theme.set(t), theme);
      await page.getByTestId('HomeGroupRow').first().waitFor({ timeout: 15_000 });
      // The pages turn red and their content invisible: any red inside the bar came through it.
      await page.addStyleTag({
        content:
          '.nav-bar-screen{background:#f00 !important} .nav-bar-screen *{visibility:hidden !important}',
      });
      const bar = page.getByTestId('BottomNavBar');
      for (const size of [
        { width: 412, height: 915 },
        { width: 915, height: 412 },
      ]) {
        await page.setViewportSize(size);
        await expect.poll(async () => (await bar.boundingBox())?.width).toBe(size.width);
        await page.waitForTimeout(300);
        const box = (await bar.boundingBox())!;
        expect(await redPixels(page, box), `${size.width}x${size.height}`).toBe(0);
      }
    });
  }
});
