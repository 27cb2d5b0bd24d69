import { api } from '../support/api';
import {
  continueAsGuest,
  expectLoginScreen,
  hideAndShowTab,
  openApp,
  openTab,
  shown,
} from '../support/app';
import { expect, test } from '../support/fixtures';
import { stack } from '../support/stack';

test('articles whose first load failed offer a retry and load when the app comes back', async ({
  page,
}) => {
  const blogs = (await api.getArticles({ category: 0 })).blogs;
  await page.route(`${stack.apiUrl}/api/getArticles**`, (route) =>
    route.abort('connectionrefused'),
  );
  await openApp(page);
  await expectLoginScreen(page);
  await continueAsGuest(page);
  await openTab(page, 'Articles');
  const failure = shown(page.getByText('Unable to fetch articles. Please check your internet.'));
  await expect(failure).toBeVisible();

  // Still out of reach: the retry fails again and says so.
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(failure).toBeVisible();

  await page.unrouteAll();
  await hideAndShowTab(page);
  await expect(shown(page.getByRole('link', { name: blogs[0].title }))).toBeVisible();
  await expect(failure).toHaveCount(0);
});
