import { expect, type Locator, type Page } from '@playwright/test';

import type { ApiContest } from './api';

/** Tab order of the home screen's pages. */
export const HOME_PAGES = { glance: 0, today: 1, future: 2, ongoing: 3 } as const;
const TAB_NAMES = [/At a glance\./, /Today\./, /In Future\./, /Ongoing\./] as const;

/** One page of the home pager; all four stay in the document side by side. */
export function homePage(page: Page, index: number): Locator {
  return page.getByTestId('home-pager').locator(':scope > div > div').nth(index);
}

/** The fill of the selected category tab, the accent colour. */
export const SELECTED_TAB_FILL = 'rgb(250, 180, 101)';

export async function openHomeCategory(page: Page, index: number): Promise<Locator> {
  const tab = page.getByRole('tab', { name: TAB_NAMES[index] });
  await tab.click();
  // The web build does not expose the tab's selected state (accessibilityState), only its look.
  await expect(tab).toHaveCSS('background-color', SELECTED_TAB_FILL);
  const shownPage = homePage(page, index);
  // The pager has arrived when the page's left edge is the pager's.
  const pager = page.getByTestId('home-pager');
  await expect
    .poll(async () => {
      const [pageBox, pagerBox] = [await shownPage.boundingBox(), await pager.boundingBox()];
      return pageBox !== null && pagerBox !== null && Math.abs(pageBox.x - pagerBox.x) < 1;
    })
    .toBe(true);
  return shownPage;
}

/** The page shows one card per contest, in order, or the placeholder card for none. */
export async function expectContestCards(
  pageOfCards: Locator,
  contests: readonly ApiContest[],
): Promise<void> {
  const cards = pageOfCards.getByRole('button');
  if (contests.length === 0) {
    // The placeholder is no contest: a text for screen readers, not a button.
    await expect(cards).toHaveCount(0);
    await expect(pageOfCards.getByText('No Contest Scheduled.', { exact: true })).toBeVisible();
    return;
  }
  await expect(cards).toHaveCount(contests.length);
  const texts = await cards.allTextContents();
  for (const [i, contest] of contests.entries()) {
    expect(texts[i]).toContain(contest.contestName);
    expect(texts[i]).toContain(`${contest.startTime} - ${contest.endTime}`);
    expect(texts[i]).toContain(`${contest.startDate} - ${contest.endDate}`);
  }
}

/** The card of a contest on a home page: its own name, not a card that names it in a clash. */
export function contestCard(pageOfCards: Locator, contest: ApiContest): Locator {
  return pageOfCards
    .getByRole('button')
    .filter({ has: pageOfCards.page().getByText(contest.contestName, { exact: true }) });
}
