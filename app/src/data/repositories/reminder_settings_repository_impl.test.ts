/*
 * Checks how reminder settings and the calendar feed address move between server and device. Each
 * test runs the real repository on a new harness and then reads back through it, or from the
 * store, what was kept. Guests are covered as the case in which no request may be sent.
 */
import { SessionData } from '../../core/session_data';
import { ReminderSettings } from '../../domain/reminders/lead_times';
import { CacheKeys } from '../datasources/local_datasource';
import { ReminderSettingsRepositoryImpl } from './reminder_settings_repository_impl';
import { type Harness, json, startHarness } from './testing/harness';

let harness: Harness;
let repository: ReminderSettingsRepositoryImpl;

beforeEach(async () => {
  harness = await startHarness();
  repository = new ReminderSettingsRepositoryImpl(harness.local, harness.remote);
});

afterEach(async () => {
  // The guest flag is static and outlives the harness, so it would leak into the next test.
  SessionData.isGuest = false;
  await harness.close();
});

describe('ReminderSettingsRepositoryImpl', () => {
  it('is 15 minutes until the server says otherwise, then keeps the server’s choice', async () => {
    expect(await repository.current()).toEqual(ReminderSettings.DEFAULT);
    harness.answers.set(
      '/api/getReminderSettings',
      json('{"leadMinutes":[60,5],"registrationClose":true,"hasCalendarFeed":false}'),
    );
    const fresh = await repository.refresh();
    // The server sent 60 before 5, and decodeSettings passes the list on as it came, so the order
    // is settled by ReminderSettings itself.
    expect(fresh.isRight() && fresh.value).toEqual(new ReminderSettings([5, 60], true));
    expect(await repository.current()).toEqual(new ReminderSettings([5, 60], true));
  });

  it('stores a choice on the server first; a refused save changes nothing here', async () => {
    harness.answers.set('/api/updateReminderSettings', json('{"ok":true}'));
    expect((await repository.save(new ReminderSettings([1440], false))).isRight()).toBe(true);
    const sent = harness.apiRequests().at(-1);
    // Compares the whole body, so an additional field would fail here as well.
    expect(JSON.parse(new TextDecoder().decode(sent?.body))).toEqual({
      leadMinutes: [1440],
      registrationClose: false,
    });
    // The second save stops at the refused request, before the cache write, so 1440 from the first
    // save is still current.
    harness.answers.set('/api/updateReminderSettings', { status: 500, body: 'down' });
    expect((await repository.save(new ReminderSettings([5], false))).isLeft()).toBe(true);
    expect((await repository.current()).leadMinutes).toEqual([1440]);
  });

  it('keeps a guest’s choice on the device only', async () => {
    SessionData.isGuest = true;
    expect((await repository.save(new ReminderSettings([60], false))).isRight()).toBe(true);
    expect((await repository.refresh()).isRight()).toBe(true);
    expect((await repository.current()).leadMinutes).toEqual([60]);
    expect(harness.apiRequests()).toEqual([]);
  });

  it('remembers the feed address it was given, and refuses one that is no web address', async () => {
    harness.answers.set(
      '/api/resetCalendarFeed',
      json('{"feedUrl":"https://orbisk.app/ical/abc.ics"}'),
    );
    const made = await repository.resetCalendarFeed();
    expect(made.isRight() && made.value).toBe('https://orbisk.app/ical/abc.ics');
    expect(await repository.calendarFeedUrl()).toBe('https://orbisk.app/ical/abc.ics');
    // This is a well-formed string, so it passes the JSON checks and fails only on its scheme; the
    // earlier address must survive that.
    harness.answers.set('/api/resetCalendarFeed', json('{"feedUrl":"javascript:alert(1)"}'));
    expect((await repository.resetCalendarFeed()).isLeft()).toBe(true);
    expect(harness.store.getString(CacheKeys.KEY_CALENDAR_FEED_URL)).toBe(
      'https://orbisk.app/ical/abc.ics',
    );
  });
});
