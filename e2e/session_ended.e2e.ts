import { describe, expect, it } from 'vitest';
import { control, toasts } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

// A sign-in token the server no longer accepts ends the session: the user is told so on the way
// to the sign-in screen, during a session and at a start with the stored token.

const e2e = setupE2E();

describe('a rejected sign-in token', () => {
  it('lands on the sign-in screen with the message to sign in again', async () => {
    const { page } = await signedInSession(e2e);
    await page.waitForTimeout(1500);
    await control(e2e, '/reset', 'POST');
    await page.waitForFunction(
      () => typeof (window as any).__tarnell?.openTextSizeBottomSheet === 'function',
    );
    await page.evaluate(() => (window as any).__tarnell.openTextSizeBottomSheet());
    const slider = page.getByRole('slider', { name: 'Text size' });
    await slider.waitFor();
    await slider.fill('130');
    await page.getByTestId('TextSizeConfirm').click();
    await expect.poll(() => page.evaluate(() => (window as any).__tarnell.routes())).toEqual(['/authScreen']);
    await expect.poll(() => toasts(page)).toContain('Something went wrong.  Please sign-in again.');
  });

  it('found at start-up, it lands on the sign-in screen with the message to sign in again', async () => {
    const { page } = await signedInSession(e2e);
    await page.waitForTimeout(1500);
    await control(e2e, '/reset', 'POST');
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell?.routes?.()), { timeout: 15_000 })
      .toEqual(['/authScreen']);
    await page.waitForTimeout(500);
    expect(await toasts(page)).toContain('Something went wrong.  Please sign-in again.');
  });
});
