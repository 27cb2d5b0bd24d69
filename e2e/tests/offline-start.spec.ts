import type { Page } from '@playwright/test';

import { api } from '../support/api';
import {
  continueAsGuest,
  expectHeading,
  expectLoginScreen,
  openApp,
  readCache,
} from '../support/app';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { expectContestCards, HOME_PAGES, openHomeCategory } from '../support/home';
import { expectedSchedule } from '../support/schedule';
import { createOnboardedUser, signInAs } from '../support/users';

/** Waits until the schedule is stored and the worker, registered once the page was idle, has
 * installed the shell and taken the page over. */
async function keptForOffline(page: Page): Promise<void> {
  await expect.poll(async () => (await readCache(page)).KEY_CONTEST_CACHE ?? '').not.toBe('');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 30_000,
    })
    .toBe('activated');
}

test('without the network a guest gets the sign-in screen, and the guest profile fails as it says', async ({
  page,
  context,
  snap,
  toasts,
}) => {
  const expected = expectedSchedule(await api.getContests(DEVICE.offsetMinutes));
  await openApp(page);
  await continueAsGuest(page);
  await expectContestCards(await openHomeCategory(page, HOME_PAGES.ongoing), expected.ongoing);
  await keptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expectLoginScreen(page);
  await snap('offline-sign-in');
  // The guest profile comes from the server at every start.
  await continueAsGuest(page);
  await expect.poll(() => toasts.texts()).toContain('Something went wrong.');
  await expectLoginScreen(page);
});

test('without the network a signed-in user starts to the schedule it kept', async ({
  page,
  context,
  snap,
  toasts,
}) => {
  const user = await createOnboardedUser({ displayName: 'Frances Allen' });
  const expected = expectedSchedule(
    await api.getContests(DEVICE.offsetMinutes, user.account.idToken),
  );
  await signInAs(page, user);
  await expectContestCards(await openHomeCategory(page, HOME_PAGES.ongoing), expected.ongoing);
  await keptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expectHeading(page, 'Hello,', 'Frances Allen');
  await expect
    .poll(() => toasts.texts())
    .toContain('Unable to fetch latest contest data. Please check your internet.');
  await expectContestCards(await openHomeCategory(page, HOME_PAGES.ongoing), expected.ongoing);
  await snap('offline-schedule');
});
