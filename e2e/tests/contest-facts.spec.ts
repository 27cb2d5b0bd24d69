import { api, type ApiContest } from '../support/api';
import { expectHeading, fillCodeforces, onPushedScreen, openTab } from '../support/app';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { contestCard, HOME_PAGES, openHomeCategory } from '../support/home';
import { ATCODER_USERS, RATED_HANDLES } from '../support/rating_site';
import { expectedSchedule } from '../support/schedule';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

const DAY_MS = 24 * 60 * 60 * 1000;
const span = (contest: ApiContest) => [
  Date.parse(contest.startDatetime),
  Date.parse(contest.endDateTime),
];

/** The first contest by start that overlaps this one, of those not lasting days. */
function firstClash(contest: ApiContest, all: readonly ApiContest[]): ApiContest | undefined {
  const [start, end] = span(contest);
  if (end - start > DAY_MS) return undefined;
  return all.find((other) => {
    const [otherStart, otherEnd] = span(other);
    return (
      other.contestId !== contest.contestId &&
      otherEnd - otherStart <= DAY_MS &&
      otherStart < end &&
      start < otherEnd
    );
  });
}

const ratedFor = (contest: ApiContest, ratings: Readonly<Record<string, number>>) => {
  const range = contest.facts.ratedRange;
  if (contest.facts.kind !== 'rated' || range === null) return false;
  // Open to every rating: it counts whatever the handles.
  if (range.min === null && range.max === null) return true;
  const rating = ratings[contest.websiteId];
  return (
    rating !== undefined &&
    (range.min === null || rating >= range.min) &&
    (range.max === null || rating <= range.max)
  );
};

test('rated for you: a handle, its tags, the clashes, and the rated-for-me filter', async ({
  page,
}) => {
  const [handle, rating] = Object.entries(RATED_HANDLES)[0];
  const [atcoderUser, atcoderRating] = Object.entries(ATCODER_USERS)[0];
  const ratings = { 'codeforces.com': rating, 'atcoder.jp': atcoderRating };
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com', 'atcoder.jp'] });
  await signInAs(page, user);

  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Change Usernames.', exact: true }).click();
  await page.getByRole('textbox', { name: 'AtCoder username', exact: true }).fill(atcoderUser);
  await fillCodeforces(page, handle);
  await expect
    .poll(async () => (await api.loginUser(user.account.idToken)).usernames)
    .toEqual({
      'codeforces.com': handle,
      'atcoder.jp': atcoderUser,
      'codechef.com': '',
      'leetcode.com': '',
      'dmoj.ca': '',
      'tlx.toki.id': '',
      'luogu.com.cn': '',
      'nowcoder.com': '',
    });
  // A fresh start reads the new handle's rating.
  await page.reload();
  await expectHeading(page, 'Hello,', user.profile.displayName);
  await expect(
    page.getByText(`with a current rating of ${rating}`, { exact: false }),
  ).toBeVisible();

  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const { future, ongoing } = expectedSchedule(schedule);
  const futurePage = await openHomeCategory(page, HOME_PAGES.future);
  const forMe = future.filter((contest) => ratedFor(contest, ratings));
  const notForMe = future.find(
    (contest) =>
      contest.websiteId === 'codeforces.com' &&
      contest.facts.kind === 'rated' &&
      !ratedFor(contest, ratings),
  );
  expect(forMe.length).toBeGreaterThan(0);
  await expect(contestCard(futurePage, forMe[0])).toContainText('Rated for you');
  if (notForMe !== undefined)
    await expect(contestCard(futurePage, notForMe)).toContainText('Not rated for you');

  await page.getByRole('button', { name: 'Rated for me', exact: true }).click();
  await expect(futurePage.getByRole('button')).toHaveCount(forMe.length);
  await expect(futurePage.getByText('Rated for you', { exact: true })).toHaveCount(forMe.length);

  await page.getByRole('button', { name: 'Clear filter', exact: true }).click();
  await expect(futurePage.getByRole('button')).toHaveCount(future.length);

  // Running contests of the two websites overlap: each card names the other, and so does the
  // detail screen.
  const clashing = ongoing.find(
    (contest) => firstClash(contest, schedule.allContests) !== undefined,
  );
  expect(clashing).toBeDefined();
  const other = firstClash(clashing!, schedule.allContests)!;
  const ongoingPage = await openHomeCategory(page, HOME_PAGES.ongoing);
  await expect(contestCard(ongoingPage, clashing!)).toContainText(
    `clashes with ${other.contestName}`,
  );
  await expect(contestCard(ongoingPage, other)).toContainText('clashes with');
  await contestCard(ongoingPage, clashing!).click();
  await expect(page.getByTestId('detail-clashes')).toContainText(other.contestName);
});

test('a contest opened by its address shows what its card shows: rated for you, its clashes', async ({
  page,
}) => {
  const [handle, rating] = Object.entries(RATED_HANDLES)[0];
  const ratings = { 'codeforces.com': rating };
  const user = await createOnboardedUser({
    selectedWebsites: ['codeforces.com', 'atcoder.jp'],
    usernames: { 'codeforces.com': handle },
  });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const { future, ongoing } = expectedSchedule(schedule);
  // Bounded, so that only the user's rating makes it "Rated for you".
  const forMe = future.find((contest) => {
    const range = contest.facts.ratedRange;
    return ratedFor(contest, ratings) && range !== null && (range.min ?? range.max) !== null;
  });
  const clashing = ongoing.find(
    (contest) => firstClash(contest, schedule.allContests) !== undefined,
  );
  expect(forMe && clashing).toBeTruthy();
  const other = firstClash(clashing!, schedule.allContests)!;
  await signInAs(page, user);

  const openByAddress = async (contest: ApiContest) => {
    await page.goto(`${stack.webUrl}/contest/${contest.contestId}`);
    await expect(
      onPushedScreen(page.getByText(contest.contestName, { exact: true })),
    ).toBeVisible();
  };
  await openByAddress(forMe!);
  await expect(page.getByTestId('detail-rated-tag')).toHaveText('Rated for you');
  await openByAddress(clashing!);
  await expect(page.getByTestId('detail-clashes')).toContainText(other.contestName);
});
