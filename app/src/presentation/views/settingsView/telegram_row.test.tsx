import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/core/di/service_locator';
import { InMemoryTelegramLinkRepository } from '@/domain/reminders/testing/in_memory_telegram_link_repository';
import { TelegramLink, TelegramLinkToken } from '@/domain/reminders/telegram_link';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { TelegramRow } from './telegram_row';

describe('TelegramRow', () => {
  let world: ScreenWorld;
  let server: InMemoryTelegramLinkRepository;

  const show = async () => {
    sl.registerLazySingleton(TelegramLinkToken, () => new TelegramLink(server, world.urlLauncher));
    await renderScreen(<TelegramRow />);
    await act(async () => undefined);
  };
  // The row's answers arrive after the press: act waits for them.
  const tap = (name: string) =>
    act(async () => fireEvent.press(screen.getByRole('button', { name })));
  const state = () => screen.getByTestId('telegram-state').props.children as string;

  beforeEach(() => {
    world = setUpScreenWorld();
    server = new InMemoryTelegramLinkRepository();
  });

  afterEach(() => jest.restoreAllMocks());

  it('opens the one-time t.me address, shows the chat linked once checked, tests and unlinks it', async () => {
    await show();
    await waitFor(() => expect(state()).toMatch(/^Not linked/));
    expect(screen.queryByRole('button', { name: 'Send a test message' })).toBeNull();

    await tap('Link Telegram');
    await waitFor(() =>
      expect(world.urlLauncher.opened).toEqual([
        { how: 'default', url: 'https://t.me/orbisk_bot?start=code1' },
      ]),
    );
    // The person pressed Start in Telegram.
    server.isLinked = true;
    await tap('Check again');
    await waitFor(() => expect(state()).toMatch(/^Linked/));

    await tap('Send a test message');
    await waitFor(() => expect(world.toasts).toEqual(['Test reminder sent.']));
    expect(server.tests).toBe(1);

    await tap('Unlink');
    await waitFor(() => expect(state()).toMatch(/^Not linked/));
    expect(server.isLinked).toBe(false);
  });

  it('says what failed, and keeps the state it showed', async () => {
    server.isLinked = true;
    await show();
    await waitFor(() => expect(state()).toMatch(/^Linked/));
    server.down = true;
    await tap('Unlink');
    await waitFor(() =>
      expect(world.toasts).toEqual(['Could not unlink Telegram. Please try again.']),
    );
    expect(state()).toMatch(/^Linked/);

    server.down = false;
    server.isLinked = false;
    await tap('Unlink');
    await waitFor(() => expect(state()).toMatch(/^Not linked/));
    world.urlLauncher.opens = false;
    await tap('Link Telegram');
    await waitFor(() => expect(world.toasts.at(-1)).toBe('Could not open Telegram.'));
    server.down = true;
    await tap('Link Telegram');
    await waitFor(() =>
      expect(world.toasts.at(-1)).toBe('Could not make a Telegram link. Please try again.'),
    );
  });

  it('shows nothing when the server has no Telegram bot', async () => {
    server.isLinked = null;
    await show();
    await waitFor(() => expect(server.links).toBe(0));
    expect(screen.queryByText('Telegram')).toBeNull();
  });
});
