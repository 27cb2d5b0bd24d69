import type { BrowserContext, Page } from '@playwright/test';

import { api } from '../support/api';
import { onPushedScreen, openTab } from '../support/app';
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

/** A notification shows once its icon is fetched, which a busy machine slows down. */
const SHOWN = { timeout: 30_000 };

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

/** The worker is registered once the first screen is up, and takes the page over. */
async function workerInCharge(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 30_000,
    })
    .toBe('activated');
}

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

/** A signed-in page whose worker is in charge, with notifications allowed, and a contest. */
async function signedInWithWorker(page: Page, context: BrowserContext) {
  const user = await createOnboardedUser({ displayName: 'Grace Hopper' });
  const schedule = await api.getContests(DEVICE.offsetMinutes, user.account.idToken);
  await context.grantPermissions(['notifications'], { origin: stack.webUrl });
  await signInAs(page, user);
  await workerInCharge(page);
  const contest = expectedSchedule(schedule).future[0];
  // The server's payload: see the web push channel.
  const icon = `${stack.apiUrl}/static/logos/orbisk.app.png`;
  const payload = {
    title: contest.contestName,
    body: 'Starts in 15 minutes, at 14:30 UTC on 2 Jan',
    url: `/contest/${contest.contestId}`,
    tag: `contest-${contest.contestId}`,
    icon,
  };
  const shown = { ...payload, url: `${stack.webUrl}${payload.url}` };
  return { contest, payload, shown, push: await pusher(context, page) };
}

test('a pushed reminder is shown by the worker; one it cannot read still shows, never linking out', async ({
  page,
  context,
}) => {
  const { payload, shown, push } = await signedInWithWorker(page, context);
  await push(JSON.stringify(payload));
  await expect.poll(() => shownNotifications(page), SHOWN).toEqual([shown]);

  // A push must show something (browsers demand it), and only ever opens the app's own pages.
  await push('not the server’s JSON');
  await push(JSON.stringify({ ...payload, url: 'https://elsewhere.example/', tag: 'other' }));
  await push(
    JSON.stringify({ ...payload, title: 'Unreadable address', url: 'http://[', tag: 'odd' }),
  );
  // The browser lists its notifications in an order of its own.
  const titlesAndPages = async () =>
    (await shownNotifications(page)).map(({ title, url }) => `${title} → ${String(url)}`).sort();
  await expect
    .poll(titlesAndPages, SHOWN)
    .toEqual(
      [
        `${payload.title} → ${shown.url}`,
        `Orbisk → ${stack.webUrl}/`,
        `${payload.title} → ${stack.webUrl}/`,
        `Unreadable address → ${stack.webUrl}/`,
      ].sort(),
    );
});

test('a click on a pushed reminder opens the contest’s page and closes the notification', async ({
  page,
  context,
}) => {
  const { contest, payload, shown, push } = await signedInWithWorker(page, context);
  await push(JSON.stringify(payload));
  await expect.poll(() => shownNotifications(page), SHOWN).toEqual([shown]);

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
    const click = new events.NotificationEvent('notificationclick', { notification });
    // A script's event may not extend itself: its work is taken here instead, and awaited.
    let handled: Promise<unknown> = Promise.resolve();
    Object.defineProperty(click, 'waitUntil', {
      value: (work: Promise<unknown>) => (handled = work),
    });
    scope.dispatchEvent(click);
    // Focusing needs the user's click, which a script's event does not carry.
    await handled.catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'InvalidAccessError')) throw error;
    });
  });
  await expect(page).toHaveURL(shown.url);
  await expect(onPushedScreen(page.getByText(contest.contestName, { exact: true }))).toBeVisible();
  await expect.poll(() => shownNotifications(page)).toEqual([]);
});

interface Subscription {
  endpoint: string;
  expirationTime: null;
  keys: { p256dh: string; auth: string };
}

/**
 * Stands in for the browser's own subscribe call, which needs a real push service: it answers
 * the subscription the local push service made, once the app asks with the server's key.
 */
function subscribeThroughStandIn(made: { subscription: Subscription; key: string }): void {
  const { subscription, key } = made;
  let held: PushSubscription | null = null;
  const base64url = (bytes: ArrayBuffer | ArrayBufferView) =>
    btoa(String.fromCharCode(...new Uint8Array(ArrayBuffer.isView(bytes) ? bytes.buffer : bytes)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
    const given = options?.applicationServerKey;
    if (given == null || typeof given === 'string' || base64url(given) !== key) {
      throw new DOMException('Not the server key', 'InvalidAccessError');
    }
    held = {
      endpoint: subscription.endpoint,
      expirationTime: null,
      toJSON: () => subscription,
      unsubscribe: async () => {
        held = null;
        return true;
      },
    } as unknown as PushSubscription;
    return held;
  };
  PushManager.prototype.getSubscription = async () => held;
}

const LABEL = 'Push notifications in this browser';

async function reminderChannels(token: string) {
  const answer = await fetch(`${stack.apiUrl}/api/getReminderChannels`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { webpush: { publicKey: string; subscriptions: number } })
    .webpush;
}

test('push turned on in settings: the test push the server sends is shown by the worker', async ({
  page,
  context,
  toasts,
}) => {
  const user = await createOnboardedUser({ displayName: 'Edsger Dijkstra' });
  const token = user.account.idToken;
  const { publicKey } = await reminderChannels(token);
  const made = await fetch(`${stack.apiUrl}/dev/webpush/subscriptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ applicationServerKey: publicKey }),
  });
  const subscription = (await made.json()) as Subscription;
  await context.grantPermissions(['notifications'], { origin: stack.webUrl });
  await page.addInitScript(subscribeThroughStandIn, { subscription, key: publicKey });
  await signInAs(page, user);
  await workerInCharge(page);
  const push = await pusher(context, page);

  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Reminders and calendar feed.' }).click();
  const toggle = page.getByRole('switch', { name: LABEL });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(async () => (await reminderChannels(token)).subscriptions).toBe(1);

  await page.getByRole('button', { name: 'Send a test push', exact: true }).click();
  await expect.poll(() => toasts.texts()).toContain('Test reminder sent.');
  // What the local push service decrypted with the browser's keys is what the worker gets.
  const received = await fetch(`${stack.apiUrl}/dev/webpush`);
  const { messages } = (await received.json()) as {
    messages: { endpoint: string; payload: { title: string; body: string } }[];
  };
  const test = messages.filter((message) => message.endpoint === subscription.endpoint);
  expect(test.map((message) => message.payload.title)).toEqual(['Orbisk']);
  await push(JSON.stringify(test[0].payload));
  await expect
    .poll(
      async () => (await shownNotifications(page)).map(({ title, body }) => ({ title, body })),
      SHOWN,
    )
    .toEqual([{ title: 'Orbisk', body: test[0].payload.body }]);

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect.poll(async () => (await reminderChannels(token)).subscriptions).toBe(0);
});
