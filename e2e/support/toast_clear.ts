import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Waits for the toast, lets the layout settle, and checks that its box covers none of the boxes it
 * must leave readable (each of which must be on screen, or the check would say nothing).
 */
export async function toastBesides(page: Page, text: string, clear: Locator): Promise<void> {
  const toast = page.locator('.toast', { hasText: text });
  await toast.waitFor();
  await page.waitForTimeout(300);
  const t = (await toast.boundingBox())!;
  expect(t).not.toBeNull();
  const boxes = await clear.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.height).toBeGreaterThan(0);
    expect(overlaps(t, box), `toast ${JSON.stringify(t)} covers ${JSON.stringify(box)}`).toBe(false);
  }
}
