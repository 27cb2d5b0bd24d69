import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/core/di/service_locator';
import { InMemoryWebPushRepository } from '@/domain/reminders/testing/in_memory_web_push_repository';
import { WebPushChoice, WebPushChoiceToken } from '@/domain/reminders/web_push_choice';
import { InMemoryBrowserPush } from '@/platform/web_push/testing/in_memory_browser_push';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { WebPushRow } from './web_push_row';

const LABEL = 'Push notifications in this browser';

describe('WebPushRow', () => {
  let world: ScreenWorld;
  let browser: InMemoryBrowserPush;
  let server: InMemoryWebPushRepository;

  const show = async () => {
    sl.registerLazySingleton(WebPushChoiceToken, () => new WebPushChoice(browser, server));
    await renderScreen(<WebPushRow />);
  };
  // The switch's work runs to its end inside act: the in-memory doubles answer at once.
  const toggle = (on: boolean) =>
    act(async () => {
      fireEvent(screen.getByLabelText(LABEL), 'valueChange', on);
    });

  beforeEach(() => {
    world = setUpScreenWorld();
    browser = new InMemoryBrowserPush();
    server = new InMemoryWebPushRepository();
  });

  afterEach(() => jest.restoreAllMocks());

  it('turns push on in this browser, sends a test, and turns it off again', async () => {
    await show();
    expect(screen.getByLabelText(LABEL).props.value).toBe(false);
    expect(screen.queryByRole('button', { name: 'Send a test push' })).toBeNull();

    await toggle(true);
    await waitFor(() => expect(screen.getByLabelText(LABEL).props.value).toBe(true));
    expect([...server.subscriptions.keys()]).toEqual([browser.subscription?.endpoint]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send a test push' }));
    });
    await waitFor(() => expect(world.toasts).toEqual(['Test reminder sent.']));
    expect(server.tests).toBe(1);

    await toggle(false);
    await waitFor(() => expect(screen.getByLabelText(LABEL).props.value).toBe(false));
    expect(server.subscriptions.size).toBe(0);
    expect(browser.subscription).toBeNull();
  });

  it('says why push stays off: blocked notifications, a failed subscription', async () => {
    await show();
    browser.answer = 'deny';
    await toggle(true);
    await waitFor(() =>
      expect(world.toasts).toEqual([
        'Notifications are blocked for Orbisk. Allow them in the browser’s site settings.',
      ]),
    );
    browser.answer = 'fail';
    await toggle(true);
    await waitFor(() =>
      expect(world.toasts.at(-1)).toBe('Could not turn on push notifications. Please try again.'),
    );
    expect(screen.getByLabelText(LABEL).props.value).toBe(false);
    expect(server.subscriptions.size).toBe(0);
  });

  it.each([
    ['a phone', () => (browser = new InMemoryBrowserPush(false))],
    ['a server without web push', () => (server.publicKey = null)],
  ])('is not shown on %s', async (_, setUp) => {
    setUp();
    await show();
    await waitFor(() => expect(screen.queryByText(LABEL)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Send a test push' })).toBeNull();
  });
});
