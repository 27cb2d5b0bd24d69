import { api } from '../support/api';
import { openTab, toggleWebsites } from '../support/app';
import { expect, test } from '../support/fixtures';
import { HOME_PAGES, homePage } from '../support/home';
import { createOnboardedUser, signInAs } from '../support/users';

test('a new website: found by search, followed, and its contests on the home with its logo', async ({
  page,
  snap,
}) => {
  const user = await createOnboardedUser({
    displayName: 'Grace Hopper',
    selectedWebsites: ['codeforces.com'],
  });
  await signInAs(page, user);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Filter Websites.', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search websites' }).fill('katt');
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await snap('website search');
  await toggleWebsites(page, ['Kattis']);
  await expect
    .poll(async () => (await api.loginUser(user.account.idToken)).selectedWebsites)
    .toEqual(['codeforces.com', 'kattis.com']);

  await openTab(page, 'Home');
  // Running now, and maybe later today as well: the first card is the running one.
  const tile = homePage(page, HOME_PAGES.glance)
    .getByRole('button', { name: /^Kattis, \d+ contests$/ })
    .first();
  await expect(tile).toBeVisible();
  await expect(
    tile.locator('[src*="/static/logos/kattis.com.png"], [style*="/static/logos/kattis.com.png"]'),
  ).not.toHaveCount(0);
  await snap('glance');
  await tile.click();
  await expect(page.getByText('KATTIS', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^Kattis Practice Contest \d+$/).first()).toBeVisible();
});
