/*
 * Renders the native push row over canned server answers and an in-memory messaging double, then
 * checks the switch, the toasts and the request bodies. `beforeEach` prepares a phone whose calls
 * succeed; a test changes an answer or the token before `show`, because rendering starts the load.
 * Toasts are read from `world`, calls from the requests the harness recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/core/di/service_locator';
import { type Harness, json, startHarness } from '@/data/repositories/testing/harness';
import { nativePushOver } from '@/data/repositories/testing/native_push';
import {
  NativePushChoiceToken,
  type NativePushStatus,
} from '@/domain/reminders/native_push_choice';
import { InMemoryCloudMessaging } from '@/platform/messaging/testing/in_memory_cloud_messaging';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { NativePushRow } from './native_push_row';

const LABEL = 'Push notifications on this device';
const TEST = 'Send a test push';
const TOKEN = 'fcm-token-of-adas-phone:APA91bExample';
const DOWN = json('{"message":"down"}', 503);

describe('NativePushRow', () => {
  let world: ScreenWorld;
  let harness: Harness;
  let messaging: InMemoryCloudMessaging;

  // Returns the choice it registered, so a test can subscribe to the same object the row uses.
  const show = async () => {
    const choice = nativePushOver(harness, messaging);
    sl.registerLazySingleton(NativePushChoiceToken, () => choice);
    await renderScreen(<NativePushRow />);
    return choice;
  };
  const switchValue = () => screen.getByLabelText(LABEL).props.value as boolean;
  // The switch is controlled, so this event only asks for a change: `switchValue` moves once the
  // row gets a new status.
  const toggle = (on: boolean) =>
    act(async () => {
      fireEvent(screen.getByLabelText(LABEL), 'valueChange', on);
    });
  // Decodes the bodies sent to exactly this path, in recorded order. Comparing the result with a
  // one-element array therefore also proves that the call was made once.
  const posted = (path: string) =>
    harness
      .apiRequests()
      .filter((request) => request.url === path)
      .map((request) => JSON.parse(request.body.toString('utf8')) as unknown);

  beforeEach(async () => {
    world = setUpScreenWorld();
    harness = await startHarness();
    messaging = new InMemoryCloudMessaging();
    messaging.token = TOKEN;
    harness.answers.set('/api/getReminderChannels', json('{"fcm":{"devices":1}}'));
    for (const path of ['addDeviceToken', 'removeDeviceToken', 'sendTestReminder']) {
      harness.answers.set(`/api/${path}`, json('{"ok":true}'));
    }
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await harness.close();
  });

  it('is on by default, sends a test push, and turns off and on with their own calls', async () => {
    await show();
    // The row renders nothing until its first status arrives, so the lookup throws at first and
    // `waitFor` tries again.
    await waitFor(() => expect(switchValue()).toBe(true));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: TEST }));
    });
    await waitFor(() => expect(world.toasts).toEqual(['Test reminder sent.']));
    expect(posted('/api/sendTestReminder')).toEqual([{ channel: 'fcm' }]);

    await toggle(false);
    await waitFor(() => expect(switchValue()).toBe(false));
    expect(posted('/api/removeDeviceToken')).toEqual([{ token: TOKEN }]);
    expect(screen.queryByRole('button', { name: TEST })).toBeNull();

    await toggle(true);
    await waitFor(() => expect(switchValue()).toBe(true));
    // One body in total: loading the row did not post the token, only turning the switch on did.
    expect(posted('/api/addDeviceToken')).toEqual([{ token: TOKEN }]);
  });

  it('says so and stays on when turning off or the test fails', async () => {
    harness.answers.set('/api/removeDeviceToken', DOWN);
    harness.answers.set('/api/sendTestReminder', DOWN);
    await show();
    await waitFor(() => expect(switchValue()).toBe(true));
    await toggle(false);
    await waitFor(() =>
      expect(world.toasts).toEqual(['Could not turn off push notifications. Please try again.']),
    );
    expect(switchValue()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: TEST }));
    });
    // The toast of the failed switch is already in the list, so only the newest one is compared.
    await waitFor(() =>
      expect(world.toasts.at(-1)).toBe('Could not send a test reminder. Please try again.'),
    );
  });

  it.each<[string, () => void, NativePushStatus]>([
    ['the web, which has no token', () => (messaging.token = null), 'unsupported'],
    [
      'a server without native push',
      () => harness.answers.set('/api/getReminderChannels', json('{}')),
      'unavailable',
    ],
  ])('is not shown on %s', async (_, setUp, status) => {
    setUp();
    const shown: (NativePushStatus | undefined)[] = [];
    (await show()).changes.subscribe((read) => shown.push(read));
    // The label is also absent before any status arrives. Waiting for the expected status first
    // makes the check below prove that this status hides the row.
    await waitFor(() => expect(shown.at(-1)).toBe(status));
    expect(screen.queryByText(LABEL)).toBeNull();
  });
});
