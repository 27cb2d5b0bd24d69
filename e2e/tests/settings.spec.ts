import type { Page } from '@playwright/test';

import { api } from '../support/api';
import {
  CACHE_KEYS,
  expectHeading,
  expectLoginScreen,
  fillCodeforces,
  fillDisplayName,
  openTab,
  readCache,
  signInWithPhone,
  toggleWebsites,
} from '../support/app';
import { DEVICE } from '../support/device';
import { phoneAccountExists } from '../support/emulator';
import { expect, test } from '../support/fixtures';
import { expectContestCards, HOME_PAGES, openHomeCategory } from '../support/home';
import { expectedSchedule } from '../support/schedule';
import { createOnboardedUser, signInAs } from '../support/users';

async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await expectHeading(page, 'Tweak the app,', 'settings');
}

const settingsButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

test('settings: display name, websites and username change on screen and on the server; sign-out', async ({
  page,
  snap,
}) => {
  const user = await createOnboardedUser({
    displayName: 'Barbara Liskov',
    selectedWebsites: ['codeforces.com', 'leetcode.com'],
  });
  const token = user.account.idToken;
  await signInAs(page, user);
  await openSettings(page);
  await snap('settings');

  await settingsButton(page, 'Change Display name.').click();
  await expect(page.getByRole('textbox', { name: 'Display name', exact: true })).toHaveValue(
    'Barbara Liskov',
  );
  await fillDisplayName(page, 'Barbara L.');
  await expect.poll(async () => (await api.loginUser(token)).displayName).toBe('Barbara L.');

  await settingsButton(page, 'Filter Websites.').click();
  // A selected card has a border in the website's colour (the web build shows no checked state).
  const border = (name: string) => page.getByRole('checkbox', { name, exact: true });
  await expect(border('LeetCode')).not.toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await expect(border('AtCoder')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await snap('websites');
  await toggleWebsites(page, ['LeetCode', 'AtCoder']);
  await expect
    .poll(async () => (await api.loginUser(token)).selectedWebsites)
    .toEqual(['codeforces.com', 'atcoder.jp']);

  await settingsButton(page, 'Change Usernames.').click();
  await fillCodeforces(page, 'tourist');
  await expect
    .poll(async () => (await api.loginUser(token)).usernames)
    .toEqual({
      'codeforces.com': 'tourist',
      'atcoder.jp': '',
      'codechef.com': '',
      'leetcode.com': '',
      'dmoj.ca': '',
      'tlx.toki.id': '',
      'luogu.com.cn': '',
      'nowcoder.com': '',
    });

  // The home screen greets the new name and shows the schedule of the new selection.
  await openTab(page, 'Home');
  await expectHeading(page, 'Hello,', 'Barbara L.');
  const expected = expectedSchedule(await api.getContests(DEVICE.offsetMinutes, token));
  expect(new Set(expected.ongoing.map((contest) => contest.websiteId))).toEqual(
    new Set(['codeforces.com', 'atcoder.jp']),
  );
  await expectContestCards(await openHomeCategory(page, HOME_PAGES.ongoing), expected.ongoing);
  await expectContestCards(await openHomeCategory(page, HOME_PAGES.future), expected.future);
  await snap('home-after-changes');

  await openSettings(page);
  await settingsButton(page, 'Sign Out.').click();
  await expectLoginScreen(page);
  const cache = await readCache(page);
  for (const key of CACHE_KEYS) expect([null, ''], key).toContain(cache[key]);
  await snap('signed-out');
});

test('account deletion leaves no profile and no account behind', async ({ page, snap }) => {
  const user = await createOnboardedUser({ displayName: 'Ken Thompson' });
  await signInAs(page, user);
  await openSettings(page);
  await settingsButton(page, 'Request Account deletion.').click();
  await expect(page.getByText('Deletion confirmation')).toBeVisible();
  await snap('confirmation');

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Deletion confirmation')).toHaveCount(0);
  expect((await api.loginUser(user.account.idToken)).doesUserExist).toBe(true);

  await settingsButton(page, 'Request Account deletion.').click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectLoginScreen(page);
  await expect.poll(() => phoneAccountExists(user.phone.e164)).toBe(false);
  await expect(api.loginUser(user.account.idToken)).rejects.toThrow(/401/);
  await snap('deleted');

  // Signing in with the same number again starts a new account from onboarding.
  await signInWithPhone(page, user.phone);
  await expect(page.getByText('Onboarding', { exact: true })).toBeVisible();
});
