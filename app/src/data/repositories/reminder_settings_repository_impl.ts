/*
 * Keeps the reminder settings and the calendar feed address on the device, with the server
 * deciding for signed-in users. Changes go to the server first and reach the cache only after it
 * accepted them, while reads of the current values use the cache alone. For guests the settings
 * never leave the device. Text from the server and from the cache goes through the same decoder.
 */
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import {
  asArray,
  asBoolean,
  asInteger,
  asObject,
  asString,
  parseJson,
} from '../../core/json/strict_json';
import { SessionData } from '../../core/session_data';
import { ReminderSettings } from '../../domain/reminders/lead_times';
import type { ReminderSettingsRepository } from '../../domain/reminders/reminder_settings_repository';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';

/**
 * Expects a throw on a wrong shape, so callers keep it inside a try. The index goes into the name,
 * as in "leadMinutes[1]" for the second entry.
 */
function decodeSettings(text: string): ReminderSettings {
  const json = asObject(parseJson(text), 'reminder settings');
  return new ReminderSettings(
    asArray(json.leadMinutes, 'leadMinutes').map((m, i) => asInteger(m, `leadMinutes[${i}]`)),
    asBoolean(json.registrationClose, 'registrationClose'),
  );
}

/**
 * Must stay readable by decodeSettings: [60] without the closing reminder is stored as
 * {"leadMinutes":[60],"registrationClose":false}. Other fields of a server answer are not kept.
 */
const encode = (settings: ReminderSettings) =>
  JSON.stringify({
    leadMinutes: settings.leadMinutes,
    registrationClose: settings.registrationClose,
  });

function decodeFailure(signature: string, error: unknown): Failure {
  return new Failure('JSON decode failed.', signature, {}, error);
}

export class ReminderSettingsRepositoryImpl implements ReminderSettingsRepository {
  constructor(
    private readonly local: LocalDataSource,
    private readonly remote: RemoteDataSource,
  ) {}

  async current(): Promise<ReminderSettings> {
    const stored = await this.local.retrieveCacheData(CacheKeys.KEY_REMINDER_SETTINGS);
    // A failed read and an empty cache look the same to the caller, who gets usable settings
    // either way.
    if (stored.isLeft() || stored.value === undefined) return ReminderSettings.DEFAULT;
    try {
      return decodeSettings(stored.value);
    } catch {
      // A damaged cache reads as the default; the server's answer replaces it.
      return ReminderSettings.DEFAULT;
    }
  }

  async refresh(): Promise<Either<Failure, ReminderSettings>> {
    // A guest has nothing to fetch, so the device's own choice counts as the fresh one.
    if (SessionData.isGuest) return right(await this.current());
    const answer = await this.remote.getRequest(Endpoints.getReminderSettings);
    if (answer.isLeft()) return left(answer.value);
    try {
      const settings = decodeSettings(answer.value);
      await this.local.cacheData(CacheKeys.KEY_REMINDER_SETTINGS, encode(settings));
      return right(settings);
    } catch (error) {
      return left(decodeFailure('ReminderSettingsRepository.refresh', error));
    }
  }

  async save(settings: ReminderSettings): Promise<Either<Failure, void>> {
    if (!SessionData.isGuest) {
      const saved = await this.remote.postRequest(Endpoints.updateReminderSettings, {
        leadMinutes: [...settings.leadMinutes],
        registrationClose: settings.registrationClose,
      });
      // Returning here keeps the cache at the last choice the server accepted.
      if (saved.isLeft()) return left(saved.value);
    }
    return this.local.cacheData(CacheKeys.KEY_REMINDER_SETTINGS, encode(settings));
  }

  async calendarFeedUrl(): Promise<string | undefined> {
    const stored = await this.local.retrieveCacheData(CacheKeys.KEY_CALENDAR_FEED_URL);
    // A failed read is reported like an address that was never stored.
    return stored.isRight() ? stored.value : undefined;
  }

  async resetCalendarFeed(): Promise<Either<Failure, string>> {
    const answer = await this.remote.postRequest(Endpoints.resetCalendarFeed, {});
    if (answer.isLeft()) return left(answer.value);
    try {
      const url = asString(asObject(parseJson(answer.value)).feedUrl, 'feedUrl');
      // Runs before the cache write, so "javascript:alert(1)" is never stored. The throw is caught
      // below and returned as a decode failure.
      if (!/^https?:\/\//.test(url)) throw new Error('Not a web address');
      await this.local.cacheData(CacheKeys.KEY_CALENDAR_FEED_URL, url);
      return right(url);
    } catch (error) {
      return left(decodeFailure('ReminderSettingsRepository.resetCalendarFeed', error));
    }
  }
}
