import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/core/di/service_locator';
import { SessionData } from '@/core/session_data';
import { EmailChannelRepositoryImpl } from '@/data/repositories/email_channel_repository_impl';
import { type Harness, json, startHarness } from '@/data/repositories/testing/harness';
import type { RecordedRequest } from '@/testing/local_http_server';
import { EmailChannelBlocToken } from '../../bloc/bloc_tokens';
import {
  CONFIRMATION_SENT,
  EmailChannelBloc,
  SAVE_FAILED,
  TEST_SENT,
} from '../../bloc/emailChannel/email_channel_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { EmailReminderRow } from './email_reminder_row';

const ADDRESS = 'ada@example.com';
const BAD_ADDRESS = 'That is not an email address; write it as name@example.com.';

/** The server's side of the channel, as its routes answer. */
class ServerChannel {
  address: string | null = null;
  confirmed = false;
  tests = 0;

  answer = (request: RecordedRequest) => {
    const body = request.body.length === 0 ? {} : JSON.parse(request.body.toString('utf8'));
    if (request.url === '/api/getReminderChannels') {
      return json(JSON.stringify({ email: { address: this.address, confirmed: this.confirmed } }));
    }
    if (request.url === '/api/sendTestReminder') {
      this.tests += 1;
      return json('{"ok":true}');
    }
    const { email } = body as { email: string | null };
    if (email !== null && !email.includes('@')) {
      return json(
        JSON.stringify({ statusCode: 400, error: 'Bad Request', message: BAD_ADDRESS }),
        400,
      );
    }
    if (email !== this.address) this.confirmed = false;
    this.address = email;
    return json('{"ok":true}');
  };
}

describe('EmailReminderRow', () => {
  let world: ScreenWorld;
  let harness: Harness;
  let server: ServerChannel;

  beforeEach(async () => {
    new SessionData();
    SessionData.isGuest = false;
    world = setUpScreenWorld();
    harness = await startHarness();
    server = new ServerChannel();
    for (const path of ['getReminderChannels', 'updateReminderChannels', 'sendTestReminder']) {
      harness.answers.set(`/api/${path}`, server.answer);
    }
    const repository = new EmailChannelRepositoryImpl(harness.remote);
    sl.registerFactory(EmailChannelBlocToken, () => new EmailChannelBloc(repository));
    await renderScreen(<EmailReminderRow />);
    await screen.findByRole('switch', { name: 'Reminders by email' });
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await harness.close();
  });

  const button = (name: string) => screen.getByRole('button', { name });
  const bodiesOf = (path: string) =>
    harness
      .apiRequests()
      .filter((request) => request.url === path)
      .map((request) => JSON.parse(request.body.toString('utf8')) as unknown);

  it('turns mails on for a typed address, asks for the confirmation, and tests once confirmed', async () => {
    expect(button('Send a test mail')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Email address'), ` ${ADDRESS} `);
    await fireEvent.press(button('Turn on'));
    await screen.findByText('Check your inbox to confirm');
    expect(world.toasts).toEqual([CONFIRMATION_SENT]);
    expect(bodiesOf('/api/updateReminderChannels')).toEqual([{ email: ADDRESS }]);
    expect(screen.getByRole('switch', { name: 'Reminders by email' })).toHaveProp('value', true);
    expect(button('Send a test mail')).toBeDisabled();

    // The link of the mail was opened; the settings read the channel again when shown.
    server.confirmed = true;
    await screen.unmount();
    await renderScreen(<EmailReminderRow />);
    await screen.findByText('Confirmed');
    await fireEvent.press(button('Send a test mail'));
    await waitFor(() => expect(world.toasts).toEqual([CONFIRMATION_SENT, TEST_SENT]));
    expect(bodiesOf('/api/sendTestReminder')).toEqual([{ channel: 'email' }]);
  });

  it('turns mails off by clearing the address', async () => {
    server.address = ADDRESS;
    server.confirmed = true;
    await screen.unmount();
    await renderScreen(<EmailReminderRow />);
    await screen.findByText('Confirmed');
    await fireEvent(
      screen.getByRole('switch', { name: 'Reminders by email' }),
      'valueChange',
      false,
    );
    await waitFor(() => expect(server.address).toBeNull());
    expect(bodiesOf('/api/updateReminderChannels')).toEqual([{ email: null }]);
    await waitFor(() => expect(screen.queryByText('Confirmed')).toBeNull());
  });

  it("shows the server's reason for a refused address, and reports nothing", async () => {
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'ada');
    await fireEvent.press(button('Turn on'));
    await waitFor(() => expect(world.toasts).toEqual([BAD_ADDRESS]));
    expect(server.address).toBeNull();
    expect(screen.queryByText('Check your inbox to confirm')).toBeNull();
    // A refusal with its reason is the user's to fix, not a fault to report.
    expect(harness.server.requests.filter((request) => request.url === '/webhook')).toEqual([]);
  });

  it('reports a failed save without the address in it', async () => {
    harness.answers.set('/api/updateReminderChannels', json('{"statusCode":500}', 500));
    await fireEvent.changeText(screen.getByLabelText('Email address'), ADDRESS);
    await fireEvent.press(button('Turn on'));
    await waitFor(() => expect(world.toasts).toEqual([SAVE_FAILED]));
    expect(await harness.reportedFailures(1)).toEqual([
      'Non 200 status code recieved from the server.',
    ]);
    const reports = harness.server.requests.filter((request) => request.url === '/webhook');
    expect(reports.map((report) => report.body.toString('utf8')).join()).not.toContain(ADDRESS);
  });
});
