import { api } from '../support/api';
import {
  expectHeading,
  expectLoginScreen,
  onPushedScreen,
  openTab,
  signInWithPhone,
} from '../support/app';
import { articlePane, openArticleTab } from '../support/articles';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { contestCard, HOME_PAGES, openHomeCategory } from '../support/home';
import { expectedSchedule } from '../support/schedule';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

test('a contest has its own address: Back returns to the app, the address opens it again', async ({
  page,
}) => {
  const user = await createOnboardedUser({ displayName: 'Frances Allen' });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const contest = expectedSchedule(schedule).future[0];
  await signInAs(page, user);

  await contestCard(await openHomeCategory(page, HOME_PAGES.future), contest).click();
  const title = onPushedScreen(page.getByText(contest.contestName, { exact: true }));
  await expect(title).toBeVisible();
  await expect(page).toHaveURL(`${stack.webUrl}/contest/${contest.contestId}`);

  await page.goBack();
  await expect(title).toHaveCount(0);
  await expect(page).toHaveURL(`${stack.webUrl}/`);
  await expectHeading(page, 'Hello,', 'Frances Allen');

  // Opened directly, as a shared link is.
  await page.goto(`${stack.webUrl}/contest/${contest.contestId}`);
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(title).toHaveCount(0);
  await expectHeading(page, 'Hello,', 'Frances Allen');
});

test('a signed-out visitor who opens a contest’s address lands on it after signing in', async ({
  page,
}) => {
  const user = await createOnboardedUser({ displayName: 'Barbara Liskov' });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const contest = expectedSchedule(schedule).future[0];
  await page.goto(`${stack.webUrl}/contest/${contest.contestId}`);
  await expectLoginScreen(page);

  await signInWithPhone(page, user.phone);
  const title = onPushedScreen(page.getByText(contest.contestName, { exact: true }));
  await expect(title).toBeVisible();
  await expect(page).toHaveURL(`${stack.webUrl}/contest/${contest.contestId}`);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(title).toHaveCount(0);
  await expectHeading(page, 'Hello,', 'Barbara Liskov');
});

test('a post has its own address, kept across a reload', async ({ page }) => {
  const user = await createOnboardedUser({ displayName: 'Niklaus Wirth' });
  const post = (await api.getArticles({ category: 1, page: 1 })).interviewExperience[0];
  const title = post.title ?? '';
  expect(title).not.toBe('');
  await signInAs(page, user);
  await openTab(page, 'Articles');
  await openArticleTab(page, 'Interview Experiences');
  await articlePane(page).getByRole('button', { name: title }).first().click();
  await expect(page).toHaveURL(`${stack.webUrl}/article/interviewExperience/${post.id}`);
  const heading = onPushedScreen(page.getByText(title, { exact: true }));
  await expect(heading).toBeVisible();

  await page.reload();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(heading).toHaveCount(0);
});

test('an address the app does not know opens the start', async ({ page }) => {
  await page.goto(`${stack.webUrl}/ChangeDisplayName`);
  await expect(page.getByRole('button', { name: 'OTP LOGIN' })).toBeVisible();
});
