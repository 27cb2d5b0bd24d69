import type { Locator, Page } from '@playwright/test';

import { api } from '../support/api';
import { openTab } from '../support/app';
import { articlePane, openArticleTab } from '../support/articles';
import { expect, test } from '../support/fixtures';
import { createOnboardedUser, signInAs } from '../support/users';

type Input = 'wheel' | 'touch';

async function centreOf(view: Locator): Promise<{ x: number; y: number }> {
  const box = await view.boundingBox();
  if (!box) throw new Error('the list is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Scrolls the list down by a long way with the input, as a user would. */
async function scrollDown(page: Page, view: Locator, input: Input): Promise<void> {
  const { x, y } = await centreOf(view);
  if (input === 'wheel') {
    await page.mouse.move(x, y);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
    return;
  }
  // A swipe up the list, finger by finger-move, and let go: the browser scrolls it and flings on.
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y + 150);
    for (let step = 1; step <= 10; step++) await touch('touchMove', y + 150 - step * 30);
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

// A phone screen whose list is a fractional number of pixels high: the browser reports whole-pixel
// sizes, so a list scrolled to its end by a real input stops short of the sizes' difference.
const CASES: readonly (readonly [Input, number])[] = [
  ['wheel', 2],
  ['touch', 2],
  ['wheel', 1.5],
  ['wheel', 3],
  ['touch', 1.5],
];

for (const [input, ratio] of CASES) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio, hasTouch: true, viewport: { width: 390, height: 844 } });
    test(`articles: the end of a list reached by ${input} loads the next page`, async ({
      page,
    }) => {
      const user = await createOnboardedUser({ displayName: 'Grace Hopper' });
      const interviews = [
        ...(await api.getArticles({ category: 1, page: 1 })).interviewExperience,
        ...(await api.getArticles({ category: 1, page: 2 })).interviewExperience,
      ];
      await signInAs(page, user);
      await openTab(page, 'Articles');
      await openArticleTab(page, 'Interview Experiences');
      const list = articlePane(page);
      await expect(list.getByRole('button', { name: interviews[0].title })).toBeVisible();
      const last = list.getByRole('button', { name: interviews[interviews.length - 1].title });
      const end = list.getByText("You've reached the end");

      // Each gesture goes further down; the list grows when page 2 comes.
      await expect(async () => {
        await scrollDown(page, list, input);
        await expect(end).toBeInViewport({ timeout: 1_000 });
      }).toPass({ timeout: 60_000 });
      await expect(last).toBeAttached();
    });
  });
}
