import { api } from '../support/api';
import { expectHeading, fillCodeforces, openTab } from '../support/app';
import { expect, test } from '../support/fixtures';
import { RATED_HANDLES } from '../support/rating_site';
import { createOnboardedUser, signInAs } from '../support/users';

test('the Codeforces rating history: open the chart, hover a contest, read it', async ({
  page,
}) => {
  const [[handle, rating], [friend, friendRating]] = Object.entries(RATED_HANDLES);
  const user = await createOnboardedUser();
  await signInAs(page, user);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Change Usernames.', exact: true }).click();
  await fillCodeforces(page, handle);
  // Reloading before the save lands would cut it off.
  await expect
    .poll(async () => (await api.loginUser(user.account.idToken)).usernames)
    .toMatchObject({ 'codeforces.com': handle });
  await page.reload();
  await expectHeading(page, 'Hello,', user.profile.displayName);
  await expect(
    page.getByText(`with a current rating of ${rating}`, { exact: false }),
  ).toBeVisible();

  await page.getByTestId('website-dashboard').click();
  const chart = page.getByRole('img', { name: /^Rating 1500, highest 1500 in \w+ \d{4}/ });
  await expect(chart).toBeVisible();
  await expect(page.getByText('+24 in the last contest', { exact: false })).toBeVisible();

  // The right edge is the latest contest, the left edge the first.
  const surface = page.getByTestId('rating-chart-surface');
  const box = (await surface.boundingBox())!;
  await surface.hover({ position: { x: box.width - 2, y: box.height / 2 } });
  const tip = page.getByTestId('rating-chart-tip');
  await expect(tip).toContainText('Codeforces Round 1062 (Div. 2)');
  await expect(tip).toContainText('Place 812 · 1500 (+24)');
  await surface.hover({ position: { x: 2, y: box.height / 2 } });
  await expect(tip).toContainText('Codeforces Round 1030 (Div. 3)');

  // The last 30 days hold one contest; the table reads it out.
  await page.getByTestId('rating-range-30d').click();
  await page.getByTestId('rating-view-table').click();
  await expect(
    page.getByLabel(/^Codeforces Round 1062 \(Div\. 2\), .*, place 812, \+24, rating 1500$/),
  ).toBeVisible();
  await expect(page.getByLabel(/^Codeforces Round 1045/)).toHaveCount(0);

  // A friend: refused while unknown, then drawn on the same chart and ranked above.
  const field = page.getByLabel("A friend's handle");
  await field.fill('no_such_fan');
  await field.press('Enter');
  await expect(page.getByText('No Codeforces user named no_such_fan.')).toBeVisible();
  await field.fill(friend);
  await page.getByTestId('rating-friend-follow').click();
  await page.getByTestId('rating-view-chart').click();
  await page.getByTestId('rating-range-all').click();
  await expect(page.getByTestId(`rating-chart-friend-${friend}`)).toBeVisible();
  await expect(page.getByTestId('rating-friends')).toContainText(
    new RegExp(`${friend}${friendRating}.*${handle} \\(you\\)${rating}`),
  );

  // Kept by the server: still there after a reload.
  await page.reload();
  await page.getByTestId('website-dashboard').click();
  await expect(page.getByTestId(`rating-chart-friend-${friend}`)).toBeVisible();
  await page.getByLabel(`Stop following ${friend}`).click();
  await expect(page.getByTestId(`rating-chart-friend-${friend}`)).toHaveCount(0);
});
