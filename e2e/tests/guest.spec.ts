import { api } from '../support/api';
import {
  continueAsGuest,
  expectHeading,
  expectLoginScreen,
  openApp,
  openTab,
} from '../support/app';
import { DEVICE } from '../support/device';
import { GUEST_BEARER } from '../support/stack';
import { expect, test } from '../support/fixtures';
import {
  contestCard,
  expectContestCards,
  HOME_PAGES,
  homePage,
  openHomeCategory,
} from '../support/home';
import { expectedSchedule } from '../support/schedule';

test('a guest sees the seeded schedule but cannot open contests or settings', async ({
  page,
  snap,
  toasts,
}) => {
  await openApp(page);
  await expectLoginScreen(page);
  await continueAsGuest(page);
  await expectHeading(page, 'Hello,', (await api.loginUser(GUEST_BEARER)).displayName);

  const expected = expectedSchedule(await api.getContests(DEVICE.offsetMinutes));
  expect(expected.ongoing.length).toBeGreaterThan(0);
  expect(expected.future.length).toBeGreaterThan(0);

  const glance = homePage(page, HOME_PAGES.glance);
  await expect(glance).toContainText(
    `${expected.ongoingGlanceCount} contests are in action right now.`,
  );
  if (expected.scheduledGlanceCount > 0) {
    await expect(glance).toContainText(
      `${expected.scheduledGlanceCount} contests are scheduled today.`,
    );
  }
  const cardCount = [...expected.glance.values()].reduce(
    (sum, counts) => sum + (counts.ongoing > 0 ? 1 : 0) + (counts.scheduled > 0 ? 1 : 0),
    0,
  );
  await expect(glance.getByRole('button')).toHaveCount(cardCount);
  await expect(page.getByTestId('website-dashboard')).toContainText(
    'please login to unlock the full potential of Orbisk.',
  );
  await snap('glance');

  await expectContestCards(await openHomeCategory(page, HOME_PAGES.today), expected.today);
  await snap('today');
  await expectContestCards(await openHomeCategory(page, HOME_PAGES.future), expected.future);
  await snap('future');
  const ongoing = await openHomeCategory(page, HOME_PAGES.ongoing);
  await expectContestCards(ongoing, expected.ongoing);
  await snap('ongoing');

  await contestCard(ongoing, expected.ongoing[0]).click();
  await expect(page.getByRole('alert')).toHaveText('Please login to access contests');
  await expect(page.getByText('add in-app reminder')).toHaveCount(0);

  await openTab(page, 'Settings');
  await expect(page.getByRole('alert')).toHaveText('Please login to access settings');
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await snap('settings-refused');
  expect(await toasts.texts()).toEqual([
    'Please login to access contests',
    'Please login to access settings',
  ]);

  await page.getByTestId('website-dashboard').click();
  await expectLoginScreen(page);
  await snap('back-at-login');
});
