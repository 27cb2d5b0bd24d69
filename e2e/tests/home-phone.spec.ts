import type { Locator } from '@playwright/test';

import { api } from '../support/api';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { contestCard, HOME_PAGES, openHomeCategory } from '../support/home';
import { ATCODER_USERS, RATED_HANDLES } from '../support/rating_site';
import { expectedSchedule } from '../support/schedule';
import { createOnboardedUser, signInAs } from '../support/users';

const SCREEN = { width: 390, height: 844 };
test.use({ viewport: SCREEN });

/** Where a card starts on the screen with every list around it scrolled to its top. */
function topAtRest(card: Locator): Promise<number> {
  return card.evaluate((element) => {
    let scrolled = window.scrollY;
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      scrolled += node.scrollTop;
    }
    return element.getBoundingClientRect().top + scrolled;
  });
}

test('on a 390 × 844 phone the folded ratings let the contests start on screen, the zone is named once, long names wrap', async ({
  page,
  snap,
}) => {
  // A rating card for every site: unfolded, they fill the first screen.
  const handle = Object.keys(RATED_HANDLES)[0];
  const user = await createOnboardedUser({
    displayName: 'Frances Allen',
    selectedWebsites: ['codeforces.com', 'hackerearth.com', 'leetcode.com', 'atcoder.jp'],
    usernames: {
      'codeforces.com': handle,
      'atcoder.jp': Object.keys(ATCODER_USERS)[0],
      'codechef.com': 'orbisk_demo',
      'leetcode.com': 'orbisk_demo',
      'dmoj.ca': 'orbisk_demo',
      'tlx.toki.id': 'orbisk_demo',
    },
  });
  const expected = expectedSchedule(
    await api.getContests(DEVICE.offsetMinutes, user.account.idToken),
  );
  // The page with a name too long for one line beside its dates.
  const [index, long] = ([HOME_PAGES.ongoing, HOME_PAGES.today, HOME_PAGES.future] as const)
    .map((i) => {
      const list =
        i === HOME_PAGES.ongoing
          ? expected.ongoing
          : i === HOME_PAGES.today
            ? expected.today
            : expected.future;
      return [i, list.find((contest) => contest.contestName.length > 45)] as const;
    })
    .find(([, contest]) => contest !== undefined)!;
  expect(long, 'the demo schedule has a long contest name').toBeDefined();

  await signInAs(page, user);
  await expect(page.getByTestId('rating-card-dmoj.ca')).toBeVisible();
  await expect(page.getByText(/^times in /)).toHaveText(['times in UTC+05:30']);

  const shown = await openHomeCategory(page, index);
  const firstCard = shown.getByRole('button').first();
  expect(await topAtRest(firstCard)).toBeGreaterThan(SCREEN.height);
  await page.getByRole('button', { name: 'Fold ratings', exact: true }).click();
  const row = page.getByTestId('ratings-row');
  await expect(row).toContainText(`Codeforces ${RATED_HANDLES[handle]}`);
  await expect(page.getByTestId('website-dashboard')).toHaveCount(0);
  await expect.poll(() => topAtRest(firstCard)).toBeLessThan(SCREEN.height - 60);
  await snap('folded');

  // The name keeps every word, on two lines inside its card.
  const card = contestCard(shown, long!).first();
  const name = card.getByText(long!.contestName, { exact: true });
  await name.scrollIntoViewIfNeeded();
  const [nameBox, cardBox] = [await name.boundingBox(), await card.boundingBox()];
  expect(nameBox!.height).toBeGreaterThanOrEqual(28);
  expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
  expect(await name.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);

  // The device keeps the fold.
  await page.reload();
  await expect(page.getByTestId('ratings-row')).toBeVisible();
  await expect(page.getByTestId('website-dashboard')).toHaveCount(0);
  await page.getByRole('button', { name: 'Show the rating cards', exact: true }).click();
  await expect(page.getByTestId('website-dashboard')).toBeVisible();
});
