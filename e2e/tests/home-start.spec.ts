import type { Page } from '@playwright/test';

import {
  continueAsGuest,
  expectHeading,
  expectLoginScreen,
  onboard,
  openApp,
  signInWithPhone,
} from '../support/app';
import { freshPhoneNumber } from '../support/emulator';
import { expect, test } from '../support/fixtures';
import { HOME_PAGES, homePage, SELECTED_TAB_FILL } from '../support/home';

/** Frames watched after the glance shows: a few for the page area to settle, and then some. */
const SETTLE_FRAMES = 40;

/** The home screen shows "At a glance.": its tab selected, its page at the pager's left edge. */
async function expectGlanceOnShow(page: Page): Promise<void> {
  const pager = page.getByTestId('home-pager');
  await expect(homePage(page, HOME_PAGES.glance)).toContainText(
    'contests are in action right now.',
  );
  // The page area settles within a few frames of the schedule's arrival; a stray snap lands
  // later than that. Every frame of the window is looked at, so a snap that comes and goes
  // between two looks is seen as well.
  const positions = await pager.evaluate(async (element, frames) => {
    const seen = new Set<number>();
    for (let frame = 0; frame < frames; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen.add(element.scrollLeft);
    }
    return [...seen];
  }, SETTLE_FRAMES);
  expect(positions).toEqual([0]);
  await expect(page.getByRole('tab', { name: /At a glance\./ })).toHaveCSS(
    'background-color',
    SELECTED_TAB_FILL,
  );
}

test.describe('the home screen opens on "At a glance."', () => {
  test.slow();

  test.beforeEach(async ({ page }) => {
    // A slower device widens the start-up race that this guards against.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });

  test('right after onboarding, and after each of ten reloads', async ({ page }) => {
    await openApp(page);
    await expectLoginScreen(page);
    await signInWithPhone(page, freshPhoneNumber());
    await onboard(page, { displayName: 'Ada Lovelace', websites: ['Codeforces', 'AtCoder'] });
    await expectHeading(page, 'Hello,', 'Ada Lovelace');
    await expectGlanceOnShow(page);
    for (let reload = 0; reload < 10; reload += 1) {
      await page.reload();
      await expectHeading(page, 'Hello,', 'Ada Lovelace');
      await expectGlanceOnShow(page);
    }
  });

  test('for a guest', async ({ page }) => {
    await openApp(page);
    await expectLoginScreen(page);
    await continueAsGuest(page);
    await expectGlanceOnShow(page);
  });
});
