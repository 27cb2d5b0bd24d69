import type { Page } from '@playwright/test';

import { api } from '../support/api';
import {
  expectHeading,
  expectLoginScreen,
  openTab,
  readCache,
  shown,
  signInWithPhone,
} from '../support/app';
import { expect, test } from '../support/fixtures';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

const settingsButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

const displayNameField = (page: Page) =>
  page.getByRole('textbox', { name: 'Display name', exact: true });

async function saveDisplayName(page: Page, name: string): Promise<void> {
  await settingsButton(page, 'Change Display name.').click();
  await displayNameField(page).fill(name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

/** The settings page is back, without a spinner, still holding the server's name. */
async function expectSettingsKept(page: Page, name: string): Promise<void> {
  await expectHeading(page, 'Tweak the app,', 'settings');
  await expect(shown(page.getByRole('progressbar'))).toHaveCount(0);
  await expect.poll(async () => (await readCache(page)).KEY_USER_CACHE ?? '').toContain(name);
}

test('a refused or failed name save keeps the name the server holds and tells why', async ({
  page,
  toasts,
}) => {
  const user = await createOnboardedUser({ displayName: 'Barbara Liskov' });
  const token = user.account.idToken;
  await signInAs(page, user);
  await openTab(page, 'Settings');

  // The field carries the server's limit: a longer name cannot even be typed.
  await settingsButton(page, 'Change Display name.').click();
  await displayNameField(page).fill('x'.repeat(60));
  await expect(displayNameField(page)).toHaveValue('x'.repeat(50));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  // A client whose limits lag behind the server's: the server itself refuses the name.
  await page.route(`${stack.apiUrl}/api/updateDisplayName`, (route) =>
    route.continue({ postData: JSON.stringify({ displayName: 'y'.repeat(51) }) }),
  );
  await saveDisplayName(page, 'Barbara L.');
  await expect.poll(() => toasts.texts()).toContain('Display name can be at most 50 characters.');
  await expectSettingsKept(page, 'Barbara Liskov');
  await page.unrouteAll();

  // The server out of reach.
  await page.route(`${stack.apiUrl}/api/updateDisplayName`, (route) =>
    route.abort('connectionrefused'),
  );
  await saveDisplayName(page, 'Barbara L.');
  await expect.poll(() => toasts.texts()).toContain('Please check your internet connection.');
  await expectSettingsKept(page, 'Barbara Liskov');
  await page.unrouteAll();

  expect((await api.loginUser(token)).displayName).toBe('Barbara Liskov');
  await openTab(page, 'Home');
  await expectHeading(page, 'Hello,', 'Barbara Liskov');
  await page.reload();
  await expectHeading(page, 'Hello,', 'Barbara Liskov');
});

test('whoever signs in after an account deletion starts on their own home view', async ({
  page,
}) => {
  const leaving = await createOnboardedUser({ displayName: 'Ken Thompson' });
  const next = await createOnboardedUser({ displayName: 'Dennis Ritchie' });
  await signInAs(page, leaving);
  await openTab(page, 'Settings');
  await settingsButton(page, 'Request Account deletion.').click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectLoginScreen(page);

  // Same page, no reload: the app's controllers outlive the deleted session.
  await signInWithPhone(page, next.phone);
  await expectHeading(page, 'Hello,', 'Dennis Ritchie');
  await expect(page.getByText('Ken Thompson')).toHaveCount(0);
  await expect(page.getByText('KEN THOMPSON')).toHaveCount(0);
});
