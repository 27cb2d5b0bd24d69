import {
  continueAsGuest,
  expectHeading,
  expectLoginScreen,
  openApp,
  openTab,
} from '../support/app';
import { expect, test } from '../support/fixtures';

test('a toast sits above the navigation bar and lets taps through', async ({ page }) => {
  await openApp(page);
  await expectLoginScreen(page);
  await continueAsGuest(page);
  await expectHeading(page, 'Hello,', 'Guest');

  await openTab(page, 'Settings');
  const toast = page.getByRole('alert').filter({ hasText: 'Please login to access settings' });
  await expect(toast).toBeVisible();
  const toastBox = await toast.boundingBox();
  const barBox = await page.getByRole('navigation').boundingBox();
  expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(barBox!.y);

  // While the toast is still on screen.
  await openTab(page, 'Articles');
  await expectHeading(page, 'Find something,', 'fascinating Today');
  await expect(toast).toBeVisible();
});
