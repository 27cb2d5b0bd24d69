import { api } from '../support/api';
import { expectHeading, onPushedScreen, openTab, readCache, shown } from '../support/app';
import {
  articlePane,
  blogPagerIndex,
  openArticleTab,
  scrollTo,
  showBlogPage,
} from '../support/articles';
import { expect, test } from '../support/fixtures';
import { createOnboardedUser, signInAs } from '../support/users';

const PAGE_SIZE = 30;

test('articles: the blog reading position is kept across a reload', async ({ page, snap }) => {
  const user = await createOnboardedUser({ displayName: 'Edsger Dijkstra' });
  const blogs = (await api.getArticles({ category: 0 })).blogs;
  await signInAs(page, user);
  await openTab(page, 'Articles');
  await expect(shown(page.getByRole('link', { name: blogs[0].title }))).toBeVisible();

  // Pages after the start are saved, and the pager reopens there.
  await showBlogPage(page, 3);
  await expect.poll(async () => (await readCache(page)).KEY_USER_LAST_ARTICLE_ID).toBe(blogs[3].id);
  await page.reload();
  await expectHeading(page, 'Hello,', 'Edsger Dijkstra');
  await openTab(page, 'Articles');
  await expect(shown(page.getByRole('link', { name: blogs[3].title }))).toBeInViewport();
  expect(await blogPagerIndex(page)).toBe(3);
  await snap('blog-after-reload');
});

test('articles: the four tabs, page 2 at the end of a list, search, the Markdown reader', async ({
  page,
  snap,
}) => {
  const user = await createOnboardedUser({ displayName: 'Barbara Liskov' });
  const first = await api.getArticles();
  const interviews = [
    ...(await api.getArticles({ category: 1, page: 1 })).interviewExperience,
    ...(await api.getArticles({ category: 1, page: 2 })).interviewExperience,
  ];
  expect(interviews.length).toBeGreaterThan(PAGE_SIZE);
  await signInAs(page, user);

  await openTab(page, 'Articles');
  await expectHeading(page, 'Find something,', 'fascinating Today');
  await expect(shown(page.getByRole('link', { name: first.blogs[0].title }))).toBeInViewport();
  await snap('blog');
  // Swiping on saves the post in view as the reading position.
  await showBlogPage(page, 3);
  await expect
    .poll(async () => (await readCache(page)).KEY_USER_LAST_ARTICLE_ID)
    .toBe(first.blogs[3].id);
  await openArticleTab(page, 'Compensation Details');
  await expect(
    articlePane(page).getByRole('button', { name: first.compensation[0].title }),
  ).toBeVisible();
  await openArticleTab(page, 'Codeforces Editorials');
  await expect(
    articlePane(page).getByRole('button', { name: first.editorials[0].title }),
  ).toBeVisible();
  await snap('editorials');

  // Paging: the end of the first 30 interview experiences asks for the next page.
  await openArticleTab(page, 'Interview Experiences');
  const cards = page.getByRole('button', { name: interviews[0].title });
  await expect(cards.first()).toBeVisible();
  await snap('interviews');
  const list = articlePane(page);
  await expect(list.getByText("You've reached the end")).toHaveCount(0);
  await expect(async () => {
    await scrollTo(list, { top: 1_000_000 });
    await expect(list.getByText("You've reached the end")).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(
    page.getByRole('button', { name: interviews[interviews.length - 1].title }),
  ).toBeVisible();
  await snap('interviews-page-2');

  // Search on the server, in title and tags.
  const word = interviews[0].title!.split(' ')[0];
  const found = (await api.getArticles({ category: 1, filter: word })).interviewExperience;
  expect(found.length).toBeGreaterThan(0);
  // Few enough that the list draws every result at once.
  expect(found.length).toBeLessThanOrEqual(10);
  await page.getByRole('textbox').fill(word);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const results = articlePane(page).getByRole('button');
  await expect(results).toHaveCount(found.length);
  for (const [i, post] of found.entries()) {
    await expect(results.nth(i)).toContainText(post.title!);
  }
  await snap('search');

  // The reader renders the post's Markdown: headings, tables and emoji short codes.
  await results.first().click();
  await expect(onPushedScreen(page.getByText(found[0].title!, { exact: true }))).toBeVisible();
  await expect(page.getByText('Background', { exact: true })).toBeVisible();
  await expect(page.getByText('Online assessment', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('## Background')).toHaveCount(0);
  await expect(page.getByText(':rocket:')).toHaveCount(0);
  await expect(page.getByText(/🚀/)).toBeAttached();
  await snap('reader');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(results.first()).toBeVisible();
});
