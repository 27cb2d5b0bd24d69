import type { Page } from '@playwright/test';

import { api } from '../support/api';
import { expectHeading, expectLoginScreen, onPushedScreen, openApp, openTab } from '../support/app';
import { openArticleTab } from '../support/articles';
import { expectAccessible } from '../support/axe';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { contestCard, HOME_PAGES, openHomeCategory } from '../support/home';
import { expectedSchedule } from '../support/schedule';
import { createOnboardedUser, signInAs } from '../support/users';

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test('accessibility: no critical or serious axe finding on the sign-in screen', async ({
  page,
}) => {
  await openApp(page);
  await expectLoginScreen(page);
  await expectAccessible(page, 'sign-in');
});

test('accessibility: no critical or serious axe finding on the home, its pages and details', async ({
  page,
}) => {
  const user = await createOnboardedUser({ displayName: 'Alan Turing' });
  await signInAs(page, user);
  await expectHeading(page, 'Hello,', 'Alan Turing');
  const schedule = expectedSchedule(
    await api.getContests(DEVICE.offsetMinutes, user.account.idToken),
  );
  for (const [name, index] of Object.entries(HOME_PAGES)) {
    await openHomeCategory(page, index);
    await expectAccessible(page, `home, ${name}`);
  }

  const contest = schedule.future[0];
  await contestCard(await openHomeCategory(page, HOME_PAGES.future), contest).click();
  await expect(onPushedScreen(page.getByText(contest.contestName, { exact: true }))).toBeVisible();
  await expectAccessible(page, 'contest detail');
  await back(page);

  const glance = await openHomeCategory(page, HOME_PAGES.glance);
  await glance.getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectAccessible(page, 'glance detail');
});

test('accessibility: no critical or serious axe finding on the articles and the reader', async ({
  page,
}) => {
  const user = await createOnboardedUser({ displayName: 'Frances Allen' });
  const first = await api.getArticles();
  await signInAs(page, user);
  await openTab(page, 'Articles');
  await expectHeading(page, 'Find something,', 'fascinating Today');
  await expectAccessible(page, 'articles, blogs');
  for (const heading of [
    'Compensation Details',
    'Codeforces Editorials',
    'Interview Experiences',
  ]) {
    await openArticleTab(page, heading);
    await expectAccessible(page, `articles, ${heading}`);
  }
  await page.getByRole('button', { name: first.interviewExperience[0].title }).click();
  await expect(
    onPushedScreen(page.getByText(first.interviewExperience[0].title!, { exact: true })),
  ).toBeVisible();
  await expectAccessible(page, 'reader');
});

test('accessibility: no critical or serious axe finding on the settings and each settings screen', async ({
  page,
}) => {
  const user = await createOnboardedUser({ displayName: 'John Backus' });
  await signInAs(page, user);
  await openTab(page, 'Settings');
  await expectHeading(page, 'Tweak the app,', 'settings');
  await expectAccessible(page, 'settings');
  // The editing screens close with Cancel, the others with their back icon.
  for (const [entry, close] of [
    ['Change Usernames.', 'Cancel'],
    ['Filter Websites.', 'Cancel'],
    ['Change Display name.', 'Cancel'],
    ['Contact Us', 'Back'],
    ['Reminders and calendar feed.', 'Back'],
  ]) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    const closing = page.getByRole('button', { name: close, exact: true });
    await expect(closing).toBeVisible();
    await expectAccessible(page, `settings, ${entry}`);
    await closing.click();
    await expectHeading(page, 'Tweak the app,', 'settings');
  }

  await page.getByRole('button', { name: 'Request Account deletion.', exact: true }).click();
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await expect(cancel).toBeVisible();
  await expectAccessible(page, 'the deletion confirmation');
  await cancel.click();
  await expect(cancel).toHaveCount(0);
});
