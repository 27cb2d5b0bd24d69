import { continueAsGuest, expectHeading, expectLoginScreen, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import { createOnboardedUser, signInAs } from '../support/users';

test('the rating card shows no last rank where there is none', async ({ page }) => {
  await openApp(page);
  await expectLoginScreen(page);
  await continueAsGuest(page);
  await expectHeading(page, 'Hello,', 'Guest');
  const card = page.getByTestId('website-dashboard');
  await expect(card).toContainText('please login to unlock the full potential of Orbisk.');
  await expect(card).not.toContainText('LASTRANK');

  await signInAs(page, await createOnboardedUser({ usernames: { 'codeforces.com': '' } }));
  await expect(card).toContainText('please update your username in the settings');
  await expect(card).not.toContainText('LASTRANK');
});
