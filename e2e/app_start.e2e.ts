import { describe, expect, it } from 'vitest';
import { control, signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

describe('starting the app', () => {
  it('shows onboarding without bars on a first visit', async () => {
    const { page } = await e2e.newPage();
    await page.getByTestId('OnBoardingScreen').waitFor();
    expect(await page.getByTestId('BottomNavBar').count()).toBe(0);
    expect(await page.title()).toBe('Tarnell');
  });

  it('opens the tab shell with its bar when a sign-in token is stored', async () => {
    const { page } = await e2e.newPage();
    await page.getByTestId('OnBoardingScreen').waitFor();
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    await signInPage(page, { token, email: 'meera.test@example.com' });
    await page.getByTestId('NavBarScreen').waitFor();
    await page.getByTestId('BottomNavBar').waitFor();
  });

  it('shows the loading frame, not a blank page, while the start-up token refresh hangs', async () => {
    const { page } = await e2e.newPage();
    await page.getByTestId('OnBoardingScreen').waitFor();
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    await signInPage(page, { token, email: 'meera.test@example.com' });
    await page.getByTestId('NavBarScreen').waitFor();
    await control(e2e, '/faults', 'POST', { path: '/user/refresh', kind: 'hang', times: 10 });
    try {
      await page.reload({ waitUntil: 'domcontentloaded' });
      const frame = page.getByTestId('StartFrame');
      await frame.waitFor({ state: 'visible', timeout: 2_000 });
      expect(await page.getByTestId('NavBarScreen').count()).toBe(0);
      expect(
        await frame.getByRole('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      ).toBe(true);
      // The first screen replaces it once the wait for the refresh is over.
      await page.getByTestId('NavBarScreen').waitFor({ state: 'attached', timeout: 10_000 });
      expect(await frame.count()).toBe(0);
    } finally {
      await control(e2e, '/faults', 'DELETE');
    }
  });
});
