import { expectLoginScreen, openApp } from '../support/app';
import { expect, sightings, test, watchForTexts } from '../support/fixtures';

test('a fresh start checks for a signed-in user, then offers the ways in', async ({
  page,
  snap,
}) => {
  await watchForTexts(page, ['Checking if already logged in']);
  await openApp(page);
  await expectLoginScreen(page);
  await expect(page.getByText("it's good to see you.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Apple' })).toBeVisible();
  expect(await sightings(page)).toEqual([
    { text: 'Checking if already logged in', progress: '80' },
  ]);
  await snap('login-screen');
});
