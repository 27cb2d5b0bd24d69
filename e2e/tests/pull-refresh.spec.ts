import type { CDPSession, Page } from '@playwright/test';

import { onPushedScreen } from '../support/app';
import { api, type ApiContest, type ApiSchedule } from '../support/api';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { contestCard, HOME_PAGES, homePage, openHomeCategory } from '../support/home';
import { expectedSchedule } from '../support/schedule';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

test.use({ hasTouch: true });

declare global {
  interface Window {
    __orbiskSamePage?: boolean;
  }
}

/** One finger down on the home list, dragged `dy` pixels down in small steps, then lifted. */
async function touchDrag(page: Page, cdp: CDPSession, dy: number, lift: () => Promise<void>) {
  const box = await page.getByTestId('home-list').boundingBox();
  if (box === null) throw new Error('The home list is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / steps }],
    });
  }
  await lift();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const renamed = (contest: ApiContest): ApiContest => ({
  ...contest,
  contestName: `${contest.contestName} (moved)`,
});

test('a pull at the top of the home screen refreshes the schedule in place', async ({
  page,
  snap,
}) => {
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com', 'leetcode.com'] });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  // The longest page, so that the list has room to scroll.
  const contest = expectedSchedule(schedule).future[0];
  expect(contest).toBeDefined();
  const changed = renamed(contest as ApiContest);
  await signInAs(page, user);
  const future = await openHomeCategory(page, HOME_PAGES.future);
  await expect(contestCard(future, contest as ApiContest)).toBeVisible();
  await page.evaluate(() => (window.__orbiskSamePage = true));

  // From here on the server renames the contest, and each answer waits until the test lets it go.
  let asked = 0;
  let letGo = () => {};
  const answer = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(`${stack.apiUrl}/api/getContests**`, async (route) => {
    asked += 1;
    const response = await route.fetch();
    const body = (await response.json()) as ApiSchedule;
    const rename = (c: ApiContest) => (c.contestId === changed.contestId ? changed : c);
    await answer;
    await route.fulfill({
      response,
      json: {
        ...body,
        allContests: body.allContests.map(rename),
        glanceContests: Object.fromEntries(
          Object.entries(body.glanceContests).map(([site, list]) => [site, list.map(rename)]),
        ),
      },
    });
  });
  const cdp = await page.context().newCDPSession(page);
  const indicator = page.getByTestId('pull-refresh-indicator');

  // Scrolled down, the same drag scrolls the list back up and refreshes nothing.
  const list = page.getByTestId('home-list');
  // The browser's own pull, which would reload the page, never starts from the list.
  await expect(list.locator('..')).toHaveCSS('overscroll-behavior-y', 'contain');
  await list.evaluate((element) => (element.scrollTop = 200));
  await touchDrag(page, cdp, 240, async () => expect(indicator).toHaveCount(0));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  expect(asked).toBe(0);

  // From the top it pulls: the indicator follows the finger, and spins once let go.
  await touchDrag(page, cdp, 240, async () => {
    await expect(page.getByRole('progressbar', { name: 'Pull to refresh' })).toBeVisible();
    await snap('pulled');
  });
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  // The accent colour, as on the native control.
  await expect(indicator.locator('circle').last()).toHaveCSS('stroke', 'rgb(250, 180, 101)');
  await expect.poll(() => asked).toBe(1);
  await snap('refreshing');
  // The schedule on screen stays while the new one is on its way.
  await expect(contestCard(future, contest as ApiContest)).toBeVisible();

  letGo();
  await expect(contestCard(homePage(page, HOME_PAGES.future), changed)).toBeVisible();
  await expect(indicator).toHaveCount(0);
  expect(await page.evaluate(() => window.__orbiskSamePage)).toBe(true);

  // A mouse dragged down from the top pulls as well, and its release on the way opens nothing.
  const card = (await contestCard(homePage(page, HOME_PAGES.future), changed).boundingBox())!;
  const x = card.x + card.width / 2;
  await page.mouse.move(x, card.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, card.y + 210, { steps: 12 });
  await expect(indicator).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => asked).toBe(2);
  await expect(indicator).toHaveCount(0);
  await expect(onPushedScreen(page.getByText(changed.contestName, { exact: true }))).toHaveCount(0);
});
