import type { Page } from '@playwright/test';

import { api } from '../support/api';
import { expectHeading, openTab, shown } from '../support/app';
import { articlePane, openArticleTab } from '../support/articles';
import { expect, test } from '../support/fixtures';
import { createOnboardedUser, signInAs } from '../support/users';

/** The addresses of the pictures the page has drawn: loaded, and of some size. */
function drawnPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => image.currentSrc),
  );
}

/** Whether a website logo and the avatar are among the drawn pictures. */
async function logoAndAvatarDrawn(page: Page): Promise<[boolean, boolean]> {
  const drawn = await drawnPictures(page);
  return [
    drawn.some((url) => url.includes('/static/logos/')),
    drawn.some((url) => url.includes('/static/avatars/')),
  ];
}

/** The pictures the worker keeps for offline. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('orbisk-pictures');
    return (await cache.keys()).map((request) => request.url);
  });
}

test('without the network the logos, the avatar and the first page of each article list still show', async ({
  page,
  context,
  snap,
}) => {
  const user = await createOnboardedUser({
    displayName: 'Barbara Liskov',
    selectedWebsites: ['codeforces.com', 'leetcode.com', 'atcoder.jp'],
  });
  const first = await api.getArticles();
  await signInAs(page, user);
  await openTab(page, 'Articles');
  await expect(shown(page.getByRole('link', { name: first.blogs[0].title }))).toBeVisible();
  // The worker takes the page over once it is idle; the next visit's pictures go through it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 30_000,
    })
    .toBe('activated');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('KEY_ARTICLES_FIRST_PAGE') ?? ''))
    .not.toBe('');
  await page.reload();
  await expectHeading(page, 'Hello,', 'Barbara Liskov');
  await expect.poll(() => logoAndAvatarDrawn(page)).toEqual([true, true]);
  await expect
    .poll(async () => {
      const kept = await keptPictures(page);
      return [
        kept.some((url) => url.includes('/static/logos/')),
        kept.some((url) => url.includes('/static/avatars/')),
      ];
    })
    .toEqual([true, true]);

  await context.setOffline(true);
  await page.reload();
  await expectHeading(page, 'Hello,', 'Barbara Liskov');
  await expect.poll(() => logoAndAvatarDrawn(page)).toEqual([true, true]);
  await snap('offline-home');

  await openTab(page, 'Articles');
  await expect(
    page.getByText("You're offline: the first page of each list as last loaded.", { exact: true }),
  ).toBeVisible();
  await expect(shown(page.getByRole('link', { name: first.blogs[0].title }))).toBeVisible();
  await openArticleTab(page, 'Codeforces Editorials');
  await expect(
    articlePane(page).getByRole('button', { name: first.editorials[0].title }),
  ).toBeVisible();
  await snap('offline-articles');
});
