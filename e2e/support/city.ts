import type { Page } from 'playwright-core';

/** Picks the first city matching `name` from Settings, then goes back to the Panchang tab. */
export async function changeCityFromSettings(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('PointerTile:City').click();
  const screen = page.getByTestId('SelectCityScreen');
  const search = screen.getByTestId('SelectCitySearch').locator('input');
  await search.click();
  await search.pressSequentially(name);
  await screen.getByTestId('SelectCityRow').first().getByText(name, { exact: false }).waitFor();
  await screen.getByTestId('SelectCityRow').first().click();
  await screen.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Panchang' }).click();
}
