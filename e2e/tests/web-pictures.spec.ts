import type { Page } from '@playwright/test';

import {
  expectHeading,
  expectLoginScreen,
  openApp,
  openTab,
  signInWithPhone,
} from '../support/app';
import { expect, test } from '../support/fixtures';
import { createOnboardedUser } from '../support/users';

interface Picture {
  readonly natural: { readonly width: number; readonly height: number };
  /** The largest box the page drew it in, in CSS pixels. */
  readonly shown: { width: number; height: number };
}

declare global {
  interface Window {
    __orbiskPictures?: Record<string, Picture>;
    /** How many times the recorder has looked at the pictures. */
    __orbiskPictureRounds?: number;
  }
}

/** Keeps, for every picture the page draws, its own size and the largest box it took on screen. */
function recordPictures(): void {
  const pictures: Record<string, Picture> = {};
  window.__orbiskPictures = pictures;
  window.__orbiskPictureRounds = 0;
  setInterval(() => {
    for (const image of document.images) {
      if (!image.complete || image.naturalWidth === 0) continue;
      const box = image.getBoundingClientRect();
      const picture = (pictures[image.currentSrc] ??= {
        natural: { width: image.naturalWidth, height: image.naturalHeight },
        shown: { width: 0, height: 0 },
      });
      picture.shown.width = Math.max(picture.shown.width, box.width);
      picture.shown.height = Math.max(picture.shown.height, box.height);
    }
    window.__orbiskPictureRounds = (window.__orbiskPictureRounds ?? 0) + 1;
  }, 50);
}

async function picturesDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        // Pictures off screen (the other pages of a pager) load lazily.
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          const onScreen = box.right > 0 && box.left < innerWidth && box.bottom > 0;
          return image.complete || !onScreen || box.top >= innerHeight;
        }),
      ),
    )
    .toBe(true);
  // A full round of the recorder after the pictures were drawn has measured every one of them.
  const rounds = () => page.evaluate(() => window.__orbiskPictureRounds ?? 0);
  const drawnAt = await rounds();
  await expect.poll(rounds).toBeGreaterThanOrEqual(drawnAt + 2);
}

test('no picture is larger than three times its largest box on a 360 × 640 screen', async ({
  page,
}) => {
  const user = await createOnboardedUser({
    displayName: 'Lynn Conway',
    selectedWebsites: ['codeforces.com', 'leetcode.com', 'atcoder.jp', 'codechef.com'],
    usernames: { 'codeforces.com': 'tourist' },
  });
  const fetched = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.ok()) fetched.add(response.url());
  });
  await page.addInitScript(recordPictures);

  await openApp(page);
  await expectLoginScreen(page);
  await picturesDrawn(page);
  await page.getByRole('button', { name: 'OTP LOGIN' }).click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  await picturesDrawn(page);
  await openApp(page);
  await expectLoginScreen(page);
  await signInWithPhone(page, user.phone);
  await expectHeading(page, 'Hello,', user.profile.displayName);
  await expect(page.getByTestId('website-dashboard')).toContainText('tourist');
  await picturesDrawn(page);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Filter Websites.', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'LeetCode', exact: true })).toBeVisible();
  await picturesDrawn(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
  await expectHeading(page, 'Feel free to', 'Contact us');
  await picturesDrawn(page);

  const pictures = await page.evaluate(() => window.__orbiskPictures ?? {});
  // Every picture the pages fetched was drawn, the login animation and website logos included.
  expect([...fetched].filter((url) => !(url in pictures))).toEqual([]);
  expect(Object.keys(pictures).some((url) => url.includes('/static/logos/'))).toBe(true);
  // The websites' logos are one set shown in the same boxes: a website the user does not follow
  // shows only in the filter's smaller box. Vector pictures (avatars, covers) draw at any size.
  const setOf = (url: string) => (url.includes('/static/logos/') ? '/static/logos/' : url);
  const largestBox = new Map<string, { width: number; height: number }>();
  for (const [url, { shown }] of Object.entries(pictures)) {
    const box = largestBox.get(setOf(url)) ?? { width: 0, height: 0 };
    largestBox.set(setOf(url), {
      width: Math.max(box.width, shown.width),
      height: Math.max(box.height, shown.height),
    });
  }
  const oversized = Object.entries(pictures).filter(([url, { natural }]) => {
    const box = largestBox.get(setOf(url))!;
    const raster = !new URL(url).pathname.endsWith('.svg');
    return raster && (natural.width > 3 * box.width + 1 || natural.height > 3 * box.height + 1);
  });
  expect(oversized).toEqual([]);
});
