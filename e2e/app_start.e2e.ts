import { describe, expect, it } from 'vitest';
import { signInPage, signInToken } from './support/dialog_helpers';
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
});
