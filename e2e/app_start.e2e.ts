import { describe, expect, it } from 'vitest';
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
    await page.evaluate(() => localStorage.setItem('signInToken', 'token-1'));
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor();
    await page.getByTestId('BottomNavBar').waitFor();
  });
});
