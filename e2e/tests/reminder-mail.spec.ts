import type { Page } from '@playwright/test';

import { openTab } from '../support/app';
import { expect, test } from '../support/fixtures';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

interface CapturedMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the local stack's mail capture took for one address, oldest first. */
async function mailsTo(address: string): Promise<CapturedMail[]> {
  const answer = await fetch(`${stack.apiUrl}/dev/mail`);
  const { mails } = (await answer.json()) as { mails: CapturedMail[] };
  return mails.filter((mail) => mail.to === address);
}

async function openReminderSettings(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Reminders and calendar feed.' }).click();
  await expect(page.getByText('Remind me before a contest starts')).toBeVisible();
}

test('an address set in the settings is confirmed by the link of its mail, then takes a test mail with a one-click unsubscribe', async ({
  page,
  context,
}) => {
  const address = `ada.${Date.now()}@example.com`;
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com'] });
  await signInAs(page, user);
  await openReminderSettings(page);

  await page.getByLabel('Email address').fill(address);
  await page.getByRole('button', { name: 'Turn on' }).click();
  await expect(page.getByTestId('email-status')).toHaveText('Check your inbox to confirm');
  await expect(page.getByRole('button', { name: 'Send a test mail', exact: true })).toBeDisabled();
  await expect.poll(async () => (await mailsTo(address)).length).toBe(1);
  const [confirmation] = await mailsTo(address);
  expect(confirmation.subject).toBe('Confirm your address for Orbisk reminders');
  const link = /https?:\/\/\S+\/confirm-email\/[A-Za-z0-9_-]{43}/.exec(confirmation.text)?.[0];
  expect(link).toBeDefined();

  // The link opens without the app and without signing in.
  const linkPage = await context.newPage();
  await linkPage.goto(link!);
  await linkPage.getByRole('button', { name: 'Confirm' }).click();
  await expect(linkPage.getByRole('heading', { name: 'Address confirmed' })).toBeVisible();
  await linkPage.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Reminders and calendar feed.' }).click();
  await expect(page.getByTestId('email-status')).toHaveText('Confirmed');
  await page.getByRole('button', { name: 'Send a test mail', exact: true }).click();
  await expect.poll(async () => (await mailsTo(address)).length).toBe(2);
  const test = (await mailsTo(address))[1];
  expect(test.subject).toBe('Orbisk test reminder');
  expect(test.headers['list-unsubscribe-post']).toBe('List-Unsubscribe=One-Click');
  const unsubscribe = /^<(.+)>$/.exec(test.headers['list-unsubscribe'] ?? '')?.[1];
  expect(unsubscribe).toBeDefined();

  // What a mail reader's one-click unsubscribe sends.
  const stopped = await fetch(unsubscribe!, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'List-Unsubscribe=One-Click',
  });
  expect(stopped.status).toBe(200);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Reminders and calendar feed.' }).click();
  await expect(page.getByRole('switch', { name: 'Reminders by email' })).not.toBeChecked();
  await expect(page.getByTestId('email-status')).toHaveCount(0);
});
