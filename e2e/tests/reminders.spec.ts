import type { Page } from '@playwright/test';
import ical, { type VEvent } from 'node-ical';

import { api, type ApiContest } from '../support/api';
import { hideAndShowTab, onPushedScreen, openApp, openTab } from '../support/app';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { contestCard, HOME_PAGES, homePage, openHomeCategory } from '../support/home';
import { createOnboardedUser, signInAs } from '../support/users';

const MINUTE = 60_000;

declare global {
  interface Window {
    __orbiskNotifications?: { title: string; body: string }[];
  }
}

/** Keeps the browser's own Notification, and notes each one the page creates. */
function recordNotifications(): void {
  const Real = window.Notification;
  const shown: { title: string; body: string }[] = [];
  window.__orbiskNotifications = shown;
  class Recording extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body ?? '' });
    }
  }
  Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recording, 'requestPermission', {
    value: () => Real.requestPermission(),
  });
  window.Notification = Recording;
}

const notifications = (page: Page) =>
  page.evaluate(() => [...(window.__orbiskNotifications ?? [])]);

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Moves the page's clock to just after `targetMs`, firing the timers due on the way. */
async function moveClockPast(page: Page, targetMs: number): Promise<void> {
  await page.clock.fastForward(Math.max(targetMs - (await pageNow(page)) + 1000, 0));
}

const reminderButton = (page: Page) => page.getByRole('button', { name: 'add in-app reminder' });

const sameLocalDay = (a: number, b: number) =>
  new Date(a + DEVICE.offsetMinutes * MINUTE).toISOString().slice(0, 10) ===
  new Date(b + DEVICE.offsetMinutes * MINUTE).toISOString().slice(0, 10);

async function openUpcoming(page: Page, contest: ApiContest): Promise<void> {
  const start = Date.parse(contest.startDatetime);
  const category = sameLocalDay(start, await pageNow(page)) ? HOME_PAGES.today : HOME_PAGES.future;
  await contestCard(await openHomeCategory(page, category), contest).click();
  await expect(onPushedScreen(page.getByText(contest.contestName, { exact: true }))).toBeVisible();
}

async function openReminderSettings(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Reminders and calendar feed.' }).click();
  await expect(page.getByText('Remind me before a contest starts')).toBeVisible();
}

test('reminders at two lead times survive a reload and both fire as the clock moves', async ({
  page,
  context,
  toasts,
}) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(recordNotifications);
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com', 'leetcode.com'] });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const contest = schedule.allContests
    .filter((c) => Date.parse(c.startDatetime) > Date.now() + 70 * MINUTE)
    .sort((a, b) => Date.parse(a.startDatetime) - Date.parse(b.startDatetime))[0];
  expect(contest).toBeDefined();
  const start = Date.parse(contest.startDatetime);
  await signInAs(page, user);

  await openReminderSettings(page);
  for (const choice of ['5 min', '1 h', '15 min']) {
    await page.getByRole('checkbox', { name: `${choice} before`, exact: true }).click();
  }
  await expect
    .poll(async () => (await api.getReminderSettings(user.account.idToken)).leadMinutes)
    .toEqual([5, 60]);
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Home');

  await openUpcoming(page, contest);
  await reminderButton(page).click();
  await expect
    .poll(() => toasts.texts())
    .toContainEqual(expect.stringContaining('subscribe to your calendar feed in Settings'));

  await page.getByRole('button', { name: 'Back' }).first().click();
  await openReminderSettings(page);
  await expect(page.getByTestId('my-reminder')).toHaveCount(1);
  await expect(page.getByTestId('my-reminder')).toContainText(contest.contestName);

  // The page's timers are gone with the reload; the app arms them again under a clock we move.
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('home-pager')).toBeVisible();
  expect(await notifications(page)).toEqual([]);

  await moveClockPast(page, start - 61 * MINUTE);
  expect(await notifications(page)).toEqual([]);
  await moveClockPast(page, start - 60 * MINUTE);
  await expect.poll(() => notifications(page)).toHaveLength(1);
  expect((await notifications(page))[0].title).toMatch(/ in 1 hour⏳$/);
  await moveClockPast(page, start - 5 * MINUTE);
  await expect.poll(() => notifications(page)).toHaveLength(2);
  expect((await notifications(page))[1].title).toMatch(/ in 5 minutes⏳$/);

  // Spent, the reminder has left the list.
  await page.clock.resume();
  await openReminderSettings(page);
  await expect(page.getByText('No reminders set.')).toBeVisible();
});

test('a reminder set on one device shows, and fires, on another signed in to the same account', async ({
  page,
  context,
  otherDevice,
}) => {
  await context.grantPermissions(['notifications']);
  await otherDevice.context().grantPermissions(['notifications']);
  await otherDevice.addInitScript(recordNotifications);
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com', 'leetcode.com'] });
  const token = user.account.idToken;
  const schedule = await api.getContests(DEVICE.offsetMinutes, token);
  const [first, second] = schedule.allContests
    .filter((c) => Date.parse(c.startDatetime) > Date.now() + 70 * MINUTE)
    .sort((a, b) => Date.parse(a.startDatetime) - Date.parse(b.startDatetime));
  expect(first && second).toBeTruthy();
  const reminderRows = (device: Page) => device.getByTestId('my-reminder');

  await signInAs(page, user);
  await openUpcoming(page, first);
  await reminderButton(page).click();
  await expect
    .poll(async () => (await api.getReminders(token)).contestIds)
    .toEqual([first.contestId]);

  // Signing in on the second device brings the account's list.
  await signInAs(otherDevice, user);
  await openReminderSettings(otherDevice);
  await expect(reminderRows(otherDevice)).toHaveCount(1);
  await expect(reminderRows(otherDevice)).toContainText(first.contestName);

  // Set on the second device, it shows on the first when that comes back to the foreground.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await openReminderSettings(page);
  await expect(reminderRows(page)).toHaveCount(1);
  await otherDevice.getByRole('button', { name: 'Back' }).click();
  await openTab(otherDevice, 'Home');
  await openUpcoming(otherDevice, second);
  await reminderButton(otherDevice).click();
  await expect
    .poll(async () => [...(await api.getReminders(token)).contestIds].sort())
    .toEqual([first.contestId, second.contestId].sort());
  await hideAndShowTab(page);
  await expect(reminderRows(page)).toHaveCount(2);
  await expect(reminderRows(page).filter({ hasText: second.contestName })).toHaveCount(1);

  // Removed on the first, it is gone from the second when that loads again, and the reminder
  // that is left fires there, armed from the account's list.
  await page.getByRole('button', { name: `Remove the reminder of ${second.contestName}` }).click();
  await expect
    .poll(async () => (await api.getReminders(token)).contestIds)
    .toEqual([first.contestId]);
  await otherDevice.clock.install();
  await openApp(otherDevice);
  await expect(otherDevice.getByTestId('home-pager')).toBeVisible();
  await openReminderSettings(otherDevice);
  await expect(reminderRows(otherDevice)).toHaveCount(1);
  await expect(reminderRows(otherDevice)).toContainText(first.contestName);
  await moveClockPast(otherDevice, Date.parse(first.startDatetime) - 15 * MINUTE);
  await expect
    .poll(async () => (await notifications(otherDevice)).map((shown) => shown.body.toLowerCase()))
    .toContainEqual(first.contestName.toLowerCase());
});

test('refused notifications and a running contest leave the reminder off and say why', async ({
  page,
  toasts,
}) => {
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com', 'leetcode.com'] });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const upcoming = schedule.allContests.find(
    (c) => Date.parse(c.startDatetime) > Date.now() + 30 * MINUTE,
  );
  const running = schedule.allContests.find((c) => c.isOngoing);
  expect(upcoming && running).toBeTruthy();
  await signInAs(page, user);
  // No permission was granted: the browser refuses.
  await openUpcoming(page, upcoming as ApiContest);
  await reminderButton(page).click();
  await expect
    .poll(() => toasts.texts())
    .toContainEqual(expect.stringContaining('Notifications are off for Orbisk'));
  await page.getByRole('button', { name: 'Back' }).first().click();

  await contestCard(
    await openHomeCategory(page, HOME_PAGES.ongoing),
    running as ApiContest,
  ).click();
  await reminderButton(page).click();
  await expect
    .poll(() => toasts.texts())
    .toContainEqual('This contest has already started, so there is nothing left to remind you of.');
});

test('the schedule left open drops a contest from "ongoing" when it ends, without a reload', async ({
  page,
}) => {
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com', 'leetcode.com'] });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const ending = schedule.allContests
    .filter((c) => c.isOngoing)
    .sort((a, b) => Date.parse(a.endDateTime) - Date.parse(b.endDateTime))[0];
  expect(ending).toBeDefined();
  await signInAs(page, user);
  const ongoing = await openHomeCategory(page, HOME_PAGES.ongoing);
  await expect(contestCard(ongoing, ending)).toBeVisible();
  await expect(contestCard(ongoing, ending)).toContainText('ends in');

  // The clock moves past the end; the page's next minute tick splits the schedule again.
  await page.clock.install();
  await moveClockPast(page, Date.parse(ending.endDateTime) + MINUTE);
  await expect(contestCard(homePage(page, HOME_PAGES.ongoing), ending)).toHaveCount(0, {
    timeout: 75_000,
  });
});

test('the calendar feed parses with alarms at the lead times, resets, and answers 304', async ({
  page,
}) => {
  const user = await createOnboardedUser({ selectedWebsites: ['codeforces.com'] });
  await signInAs(page, user);
  await openReminderSettings(page);
  await page.getByRole('button', { name: 'Make my calendar link' }).click();
  const feedUrl = (await page.getByTestId('calendar-feed-url').textContent()) ?? '';
  expect(feedUrl).toMatch(/\/ical\/[A-Za-z0-9_-]{43}\.ics$/);

  const first = await fetch(feedUrl);
  expect(first.status).toBe(200);
  const events = Object.values(ical.sync.parseICS(await first.text())).filter(
    (entry): entry is VEvent => entry?.type === 'VEVENT',
  );
  expect(events.length).toBeGreaterThan(0);
  for (const event of events) {
    expect(event.uid).toMatch(/^contest-\d+@/);
    expect((event.alarms ?? []).map((alarm) => alarm.trigger)).toEqual(['-PT15M']);
  }
  const etag = first.headers.get('etag') ?? '';
  expect((await fetch(feedUrl, { headers: { 'if-none-match': etag } })).status).toBe(304);

  // The old address dies at once, so the reset asks first; Cancel keeps it.
  await page.getByRole('button', { name: 'Reset link' }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('calendar-feed-url')).toHaveText(feedUrl);
  expect((await fetch(feedUrl)).status).toBe(200);
  await page.getByRole('button', { name: 'Reset link' }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByTestId('calendar-feed-url')).not.toHaveText(feedUrl);
  expect((await fetch(feedUrl)).status).toBe(404);
});
