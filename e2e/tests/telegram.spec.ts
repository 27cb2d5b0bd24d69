import { openTab } from '../support/app';
import { expect, test } from '../support/fixtures';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

/** What the local stand-in bot sent to the chat, oldest first. */
async function botSent(chatId: number): Promise<string[]> {
  const response = await fetch(`${stack.apiUrl}/dev/telegram`);
  const { messages } = (await response.json()) as { messages: { chatId: string; text: string }[] };
  return messages.filter((message) => message.chatId === String(chatId)).map((m) => m.text);
}

/** The person writes to the bot in their private chat. */
async function sendToBot(chatId: number, text: string): Promise<void> {
  const response = await fetch(`${stack.apiUrl}/dev/telegram`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chatId, text }),
  });
  expect(response.status).toBe(200);
}

test('links Telegram from the reminder settings, sends a test there, and unlinks it', async ({
  page,
  toasts,
}) => {
  const chatId = 10_000 + Math.floor(Math.random() * 1_000_000);
  const user = await createOnboardedUser();
  await signInAs(page, user);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Reminders and calendar feed.' }).click();
  const state = page.getByTestId('telegram-state');
  await expect(state).toHaveText(/^Not linked/);

  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Link Telegram' }).click();
  const telegram = await opening;
  await expect.poll(() => telegram.url()).toMatch(/^https:\/\/t\.me\/orbisk_local_bot\?start=/);
  const code = new URL(telegram.url()).searchParams.get('start');
  await telegram.close();

  // In Telegram, the link's Start sends the bot "/start <code>".
  await sendToBot(chatId, `/start ${code}`);
  await expect.poll(() => botSent(chatId)).toEqual([expect.stringMatching(/^Linked: /)]);
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(state).toHaveText(/^Linked/);

  await page.getByRole('button', { name: 'Send a test message', exact: true }).click();
  await expect.poll(() => toasts.texts()).toContain('Test reminder sent.');
  expect((await botSent(chatId)).at(-1)).toBe('Test reminder: Orbisk reminders reach this chat.');

  await page.getByRole('button', { name: 'Unlink' }).click();
  await expect(state).toHaveText(/^Not linked/);
  expect((await botSent(chatId)).at(-1)).toMatch(/^Unlinked from the Orbisk app/);
});
