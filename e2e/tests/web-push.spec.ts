import type { BrowserContext, Page } from '@playwright/test';

import { api } from '../support/api';
import { onPushedScreen } from '../support/app';
import { DEVICE } from '../support/device';
import { expect, test } from '../support/fixtures';
import { expectedSchedule } from '../support/schedule';
import { stack } from '../support/stack';
import { createOnboardedUser, signInAs } from '../support/users';

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  icon: string;
  url: unknown;
}

/** The notifications the app's worker shows now. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((shown): ShownNotification => ({
      title: shown.title,
      body: shown.body,
      tag: shown.tag,
      icon: shown.icon,
      url: (shown.data as { url?: unknown } | null)?.url,
    }));
  });

/** Hands the app's worker a push, as the browser does when its push service delivers one. */
async function pusher(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const scopeURL = `${stack.webUrl}/`;
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((each) => each.scopeURL === scopeURL && !each.isDeleted);
      if (ours !== undefined) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registered;
  return (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin: stack.webUrl, registrationId, data });
}

test('a pushed reminder is shown by the worker, and its click opens the contest', async ({
  page,
  context,
}) => {
  const user = await createOnboardedUser({ displayName: 'Grace Hopper' });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  const contest = expectedSchedule(schedule).future[0];
  await context.grantPermissions(['notifications'], { origin: stack.webUrl });
  await signInAs(page, user);
  // The worker is registered once the first screen is up, and takes the page over.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 30_000,
    })
    .toBe('activated');
  const push = await pusher(context, page);

  // The server's payload: see the web push channel.
  const icon = `${stack.apiUrl}/static/logos/orbisk.app.png`;
  await push(
    JSON.stringify({
      title: contest.contestName,
      body: 'Starts in 15 minutes, at 14:30 UTC on 2 Jan',
      url: `/contest/${contest.contestId}`,
      tag: `contest-${contest.contestId}`,
      icon,
    }),
  );
  const reminder = {
    title: contest.contestName,
    body: 'Starts in 15 minutes, at 14:30 UTC on 2 Jan',
    tag: `contest-${contest.contestId}`,
    icon,
    url: `${stack.webUrl}/contest/${contest.contestId}`,
  };
  await expect.poll(() => shownNotifications(page)).toEqual([reminder]);

  // The protocol cannot click a notification: the worker gets the event a click gives it.
  const worker = context.serviceWorkers().find((each) => each.url().startsWith(stack.webUrl));
  expect(worker).toBeDefined();
  await worker!.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    const events = globalThis as unknown as {
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    if (notification === undefined) throw new Error('No notification to click');
    scope.dispatchEvent(new events.NotificationEvent('notificationclick', { notification }));
  });
  await expect(page).toHaveURL(reminder.url);
  await expect(onPushedScreen(page.getByText(contest.contestName, { exact: true }))).toBeVisible();
  await expect.poll(() => shownNotifications(page)).toEqual([]);

  // A push the worker cannot read still shows a notice, as browsers demand, and never links out.
  await push('not the server’s JSON');
  await push(JSON.stringify({ ...reminder, url: 'https://elsewhere.example/', tag: 'other' }));
  await expect
    .poll(async () => (await shownNotifications(page)).map(({ title, url }) => ({ title, url })))
    .toEqual([
      { title: 'Orbisk', url: `${stack.webUrl}/` },
      { title: contest.contestName, url: `${stack.webUrl}/` },
    ]);
});
