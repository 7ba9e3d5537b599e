/*
 * Opens the share dialog for one fixed verse and follows its card from upload to the share sheet,
 * to the clipboard when there is no sheet, or to an error toast. Opening the dialog starts the
 * upload; its outcome appears in the page's shareLinks map under the verse's key, and the tests
 * wait for that entry before they press the share button. The last test leaves sharing aside,
 * captures the card as a PNG and compares its pixels with a stored reference image.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, dialogState, openDialog, signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();
/**
 * Resolved against the working directory, so the run has to start in the folder that contains e2e.
 */
const reference = resolve('e2e/fixtures/share_card.png');

const item = {
  id: 'subh-udyamena',
  title: 'उद्यमेन हि सिध्यन्ति',
  slokaText: 'उद्यमेन हि सिध्यन्ति कार्याणि न मनोरथैः ।<br>न हि सुप्तस्य सिंहस्य प्रविशन्ति मुखे मृगाः ॥',
  slokaMeaning: 'Tasks are accomplished by effort, not by mere wishes.',
  contentLastUpdated: '2024-08-30T06:00:00.000Z',
  language: 'devanagari',
};
/**
 * The item's id followed directly by its language. Change either in the item and this must change
 * too, or the waits on shareLinks run into their timeout.
 */
const key = 'subh-udyamenadevanagari';

/**
 * Installs the fake share sheet after signing in, so that the tests can read back what was shared.
 * The clipboard test signs in by itself because it needs a page without any sheet.
 */
async function signedIn(): Promise<Page> {
  const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
  const { page } = await e2e.newPage();
  await signInPage(page, { token, email: 'meera.test@example.com', language: 'devanagari' });
  await page.evaluate(() => (window as any).__tarnell.dialogs.useFakeShareSheet());
  return page;
}

/**
 * Counts what the server received rather than what the page believes it sent, so a repeated upload
 * shows up.
 */
const uploads = async () =>
  ((await control(e2e, '/received')).shareImages as { subhashitamId: string }[]).length;

/** Pixel facts of a PNG (Base64), read through a canvas in the page. */
function pixelFacts(page: Page, png: string, other?: string) {
  // Runs in the page because Image and canvas are browser APIs. Only plain values cross over:
  // Base64 strings go in, numbers come out.
  return page.evaluate(
    async ([a, b]) => {
      const load = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        // The natural size is read and the image drawn only after decoding; broken data rejects
        // here and fails the test.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height);
      };
      const px = await load(a);
      // Counts dark pixels in a rectangle whose right and bottom edges are excluded. The bounds
      // must lie inside the image, since an x past the width would read from the next row.
      const dark = (x0: number, y0: number, x1: number, y1: number) => {
        let n = 0;
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) {
            // Four bytes per pixel, row after row: in a 420 px wide image, pixel (70, 5) starts at
            // (5 * 420 + 70) * 4 = 8680.
            const i = (y * px.width + x) * 4;
            // Nearly opaque and dark: grey 66 sums to 198 and counts, grey 67 sums to 201 and does
            // not.
            if (px.data[i + 3] > 200 && px.data[i] + px.data[i + 1] + px.data[i + 2] < 200) n++;
          }
        return n;
      };
      let opaque = 0;
      // Starts at 3 and steps by 4 to visit the alpha bytes alone.
      for (let i = 3; i < px.data.length; i += 4) if (px.data[i] > 0) opaque++;
      // Stays -1 if the two images differ in size, which keeps "not comparable" apart from 0, "no
      // difference".
      let differing = -1;
      if (b) {
        const ref = await load(b);
        if (ref.width === px.width && ref.height === px.height) {
          differing = 0;
          for (let i = 0; i < px.data.length; i += 4) {
            const d = Math.max(
              Math.abs(px.data[i] - ref.data[i]),
              Math.abs(px.data[i + 1] - ref.data[i + 1]),
              Math.abs(px.data[i + 2] - ref.data[i + 2]),
            );
            // Compares the largest channel difference, so slight changes in edge smoothing pass:
            // 48 is tolerated, 49 counts.
            if (d > 48) differing++;
          }
          // Turns the count into a share of the image. At 420 by 420 there are 176400 pixels, so a
          // limit of 0.02 means 3528 of them.
          differing /= px.width * px.height;
        }
      }
      return {
        width: px.width,
        height: px.height,
        opaqueShare: opaque / (px.width * px.height),
        titleInk: dark(70, 5, px.width - 70, 52),
        verseInk: dark(75, 60, px.width - 75, px.height - 60),
        differing,
      };
    },
    [png, other ?? ''] as const,
  );
}

describe('subhashitam share', () => {
  it('uploads the card once and hands "title", a blank line and the link to the share sheet', async () => {
    await control(e2e, '/reset', 'POST');
    const page = await signedIn();
    await openDialog(page, 'share', [item]);
    await page.getByTestId('ShareSubhashitam').waitFor();
    expect(await page.getByTestId('ShareSubhashitamDots').count()).toBe(0);
    // Any truthy entry ends this wait, even the 'error' mark of a failed upload; the check on the
    // link's text rules that out.
    await page.waitForFunction((k) => Boolean((window as any).__tarnell.dialogs.shareLinks()[k]), key, {
      timeout: 20_000,
    });
    // A second open request while the dialog is up does nothing.
    await openDialog(page, 'share', [item]);
    // Gives a second upload time to reach the server before the count is taken.
    await page.waitForTimeout(1200);
    expect(await uploads()).toBe(1);
    const link: string = await page.evaluate((k) => (window as any).__tarnell.dialogs.shareLinks()[k], key);
    expect(link).toContain('subh-udyamena');

    await page.getByTestId('ShareSubhashitamButton').click();
    await page.getByTestId('ShareSubhashitam').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as any).__tarnell.dialogs.shared())).toEqual([
      { text: `${item.title}\n\n${link}` },
    ]);
    expect((await dialogState(page)).isDialogBoxOpen).toBe(false);

    // The link is kept: sharing again uploads nothing more.
    await openDialog(page, 'share', [item]);
    await page.getByTestId('ShareSubhashitamButton').click();
    await page.getByTestId('ShareSubhashitam').waitFor({ state: 'detached' });
    expect(await uploads()).toBe(1);
  });

  it('without a share sheet in the browser, the title and link are copied and the user is told so', async () => {
    await control(e2e, '/reset', 'POST');
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    const { page } = await e2e.newPage();
    await signInPage(page, { token, email: 'meera.test@example.com', language: 'devanagari' });
    // The browser offers no share sheet (as desktop browsers on Linux do not).
    await page.evaluate(() => {
      // Lookup tries the object first and then its prototype, so share must go from both, and
      // before the button is pressed.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (navigator as { share?: unknown }).share;
    });
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await openDialog(page, 'share', [item]);
    await page.waitForFunction((k) => Boolean((window as any).__tarnell.dialogs.shareLinks()[k]), key, {
      timeout: 20_000,
    });
    const link: string = await page.evaluate((k) => (window as any).__tarnell.dialogs.shareLinks()[k], key);
    await page.getByTestId('ShareSubhashitamButton').click();
    await page.getByTestId('ShareSubhashitam').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.toasts()))
      .toContain('Copied to the clipboard: paste it where you want to share it');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${item.title}\n\n${link}`);
  });

  it('closes with "Something went wrong, please try again" when the upload failed', async () => {
    await control(e2e, '/reset', 'POST');
    // Must be set before the dialog opens, because the upload starts without any tap.
    await control(e2e, '/faults', 'POST', {
      path: '/image/subhashitam',
      kind: 'status',
      status: 500,
      times: 5,
    });
    const page = await signedIn();
    await openDialog(page, 'share', [item]);
    await page.waitForFunction((k) => (window as any).__tarnell.dialogs.shareLinks()[k] === 'error', key, {
      timeout: 20_000,
    });
    await page.getByTestId('ShareSubhashitamButton').click();
    await page.getByTestId('ShareSubhashitam').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as any).__tarnell.toasts())).toContain(
      'Something went wrong, please try again',
    );
    // The 'error' mark is gone once the dialog has closed, so it cannot be taken for a link at the
    // next opening.
    expect(await page.evaluate(() => (window as any).__tarnell.dialogs.shareLinks())).toEqual({});
    expect((await dialogState(page)).isLoading).toBe(false);
  });

  it('captures the card as a PNG whose Devanagari text is drawn like the reference', async () => {
    const page = await signedIn();
    await openDialog(page, 'share', [item]);
    await page.getByTestId('ShareCard').waitFor();
    // Fonts and images must have finished loading before the capture, or the PNG could show
    // fallback glyphs or gaps.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="ShareCard"] img')].every(
        (i) => i.complete,
      ),
    );
    // The Devanagari face itself is in place (not a fallback with empty boxes).
    expect(
      await page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.status === 'loaded' && f.family.includes('Devanagari') && /U\+900/i.test(f.unicodeRange),
        ),
      ),
    ).toBe(true);
    const png: string = await page.evaluate(() => (window as any).__tarnell.dialogs.captureShareCard());
    expect(png).toBeTruthy();
    const bytes = Buffer.from(png, 'base64');
    // The fixed signature that opens a PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);

    // When the reference is missing or an update is asked for, this capture becomes the reference
    // and the comparison below yields 0. Only later runs compare against an earlier drawing.
    if (!existsSync(reference) || process.env.UPDATE_REFERENCE === '1') writeFileSync(reference, bytes);
    const facts = await pixelFacts(page, png, readFileSync(reference).toString('base64'));
    expect(facts.width).toBe(420);
    expect(facts.height).toBe(420);
    expect(facts.opaqueShare).toBeGreaterThan(0.99);
    expect(facts.titleInk).toBeGreaterThan(150);
    expect(facts.verseInk).toBeGreaterThan(600);
    // Needed beside the upper limit: the -1 for images of different size would pass "less than
    // 0.02".
    expect(facts.differing).toBeGreaterThanOrEqual(0);
    expect(facts.differing).toBeLessThan(0.02);
  });
});
