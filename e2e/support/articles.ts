import { expect, type Locator, type Page } from '@playwright/test';

import { shown } from './app';

/** The articles pane on show; the other panes stay mounted, hidden from assistive technology. */
export function articlePane(page: Page): Locator {
  return shown(page.getByTestId('article-list'));
}

export async function openArticleTab(page: Page, heading: string): Promise<void> {
  const tab = page.getByRole('tab', { name: heading, exact: true });
  await tab.click();
  // The selected heading is white, the others grey; the web build exposes only that look.
  await expect(tab.getByText(heading)).toHaveCSS('color', 'rgb(255, 255, 255)');
}

/** Scrolls a scroll view to an offset; the browser then reports the scroll as after a swipe. */
export async function scrollTo(view: Locator, where: { left?: number; top?: number }) {
  await view.evaluate((element, to) => {
    if (to.left !== undefined) element.scrollLeft = to.left;
    if (to.top !== undefined) element.scrollTop = to.top;
  }, where);
}

/** Swipes the blog pager to a page; pages are one pager width each. */
export async function showBlogPage(page: Page, index: number): Promise<void> {
  const pager = page.getByTestId('blog-pager');
  const width = await pager.evaluate((element) => element.clientWidth);
  await scrollTo(pager, { left: index * width });
}

export async function blogPagerIndex(page: Page): Promise<number> {
  return page
    .getByTestId('blog-pager')
    .evaluate((element) => Math.round(element.scrollLeft / element.clientWidth));
}
