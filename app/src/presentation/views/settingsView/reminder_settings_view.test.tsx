/*
 * Checks how the reminder settings screen copies, resets and keeps the calendar feed link.
 * `beforeEach` builds a signed-in person with an existing link and registers a service for each
 * row, with the push and Telegram rows set up to stay hidden. Each test then taps buttons and
 * compares three places: the text on screen, the link in `settings`, and the toasts and clipboard
 * of `world`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/core/di/service_locator';
import { SessionData } from '@/core/session_data';
import { EmailChannelRepositoryImpl } from '@/data/repositories/email_channel_repository_impl';
import { type Harness, json, startHarness } from '@/data/repositories/testing/harness';
import { StoredReminderList } from '@/data/repositories/testing/stored_reminder_list';
import { nativePushOver } from '@/data/repositories/testing/native_push';
import { NativePushChoiceToken } from '@/domain/reminders/native_push_choice';
import { InMemoryCloudMessaging } from '@/platform/messaging/testing/in_memory_cloud_messaging';
import { ContestReminders, ContestRemindersToken } from '@/domain/reminders/contest_reminders';
import { InMemoryReminderSettings } from '@/domain/reminders/testing/in_memory_reminders';
import { InMemoryTelegramLinkRepository } from '@/domain/reminders/testing/in_memory_telegram_link_repository';
import { TelegramLink, TelegramLinkToken } from '@/domain/reminders/telegram_link';
import { ScheduleStore } from '@/domain/schedule/schedule_store';
import { InMemoryLocalNotifications } from '@/platform/notifications/testing/in_memory_local_notifications';
import { EmailChannelBloc } from '../../bloc/emailChannel/email_channel_bloc';
import { InMemoryWebPushRepository } from '@/domain/reminders/testing/in_memory_web_push_repository';
import { WebPushChoice, WebPushChoiceToken } from '@/domain/reminders/web_push_choice';
import { InMemoryBrowserPush } from '@/platform/web_push/testing/in_memory_browser_push';
import { EmailChannelBlocToken, MyRemindersBlocToken } from '../../bloc/bloc_tokens';
import { MyRemindersBloc } from '../../bloc/myReminders/my_reminders_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { ReminderSettingsView } from './reminder_settings_view';

const OLD_LINK = 'https://orbisk.app/ical/old.ics';

describe('ReminderSettingsView calendar feed', () => {
  let world: ScreenWorld;
  let settings: InMemoryReminderSettings;
  let harness: Harness;

  beforeEach(async () => {
    new SessionData();
    // A guest would see a sign-in hint in place of the feed link and its buttons.
    SessionData.isGuest = false;
    world = setUpScreenWorld();
    settings = new InMemoryReminderSettings();
    // With a link already stored, the screen offers Subscribe, Copy link and Reset link instead of
    // the button that makes a first link.
    settings.feedUrl = OLD_LINK;
    const reminders = new ContestReminders(
      new ScheduleStore(),
      new StoredReminderList(),
      new InMemoryLocalNotifications(),
      settings,
    );
    // The screen and the bloc below share this one instance, and so the same in-memory settings.
    sl.registerLazySingleton(ContestRemindersToken, () => reminders);
    sl.registerFactory(MyRemindersBlocToken, () => new MyRemindersBloc(reminders));
    // A server without reminder mails: the email row says so and stays out of the way.
    harness = await startHarness();
    harness.answers.set('/api/getReminderChannels', json('{}'));
    const email = new EmailChannelRepositoryImpl(harness.remote);
    sl.registerFactory(EmailChannelBlocToken, () => new EmailChannelBloc(email));
    // A server without a bot: no Telegram row.
    const noBot = new InMemoryTelegramLinkRepository();
    noBot.isLinked = null;
    sl.registerLazySingleton(TelegramLinkToken, () => new TelegramLink(noBot, world.urlLauncher));
    // A phone: no web push row.
    sl.registerLazySingleton(
      WebPushChoiceToken,
      () => new WebPushChoice(new InMemoryBrowserPush(false), new InMemoryWebPushRepository()),
    );
    // The web: no native push row.
    const noToken = nativePushOver(harness, new InMemoryCloudMessaging());
    sl.registerLazySingleton(NativePushChoiceToken, () => noToken);
    // Comes after the registrations, because the screen and its rows look up their services when
    // they render.
    await renderScreen(<ReminderSettingsView onClose={jest.fn()} />);
    // The link and the email status load asynchronously after mounting. Waiting for both lets each
    // test start from a settled screen where the feed buttons exist.
    await screen.findByText(OLD_LINK);
    await screen.findByText('This server sends no reminder mails.');
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await harness.close();
  });

  // A string name must match in full, so 'Reset' finds the confirming button and not 'Reset link'.
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('says "Link copied." once the clipboard holds the link shown', async () => {
    await tap('Copy link');
    await waitFor(() => expect(world.toasts).toEqual(['Link copied.']));
    expect(world.clipboard.text).toBe(OLD_LINK);
  });

  it('says the copy failed when the clipboard refuses it', async () => {
    // Makes the copy report failure, which the screen turns into its own toast.
    world.clipboard.refuses = true;
    await tap('Copy link');
    await waitFor(() => expect(world.toasts).toEqual(['Could not copy the link.']));
    // Still undefined: the refused link did not reach the clipboard.
    expect(world.clipboard.text).toBeUndefined();
  });

  it('resets the link only once confirmed, and copies the new one', async () => {
    await tap('Reset link');
    // The first tap only opens the question; the stored link has not changed yet.
    expect(settings.feedUrl).toBe(OLD_LINK);
    await tap('Reset');
    // The reset is asynchronous, so the new link is read from `settings` only after the old one
    // has left the screen.
    await waitFor(() => expect(screen.queryByText(OLD_LINK)).toBeNull());
    const made = settings.feedUrl;
    expect(made).not.toBe(OLD_LINK);
    expect(screen.getByText(made!)).toBeTruthy();
    // The question closed with the reset, so a second reset has to start from 'Reset link' again.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await tap('Copy link');
    await waitFor(() => expect(world.toasts).toEqual(['Link copied.']));
    // Copying takes the link now shown, not the one loaded when the screen opened.
    expect(world.clipboard.text).toBe(made);
  });

  it('Cancel leaves the link as it was', async () => {
    await tap('Reset link');
    await tap('Cancel');
    // Once the question is gone, the two checks below show that neither the screen nor the store
    // changed.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(screen.getByText(OLD_LINK)).toBeTruthy();
    expect(settings.feedUrl).toBe(OLD_LINK);
  });
});
