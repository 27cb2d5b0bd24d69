import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asInteger, asObject, parseJson } from '../../core/json/strict_json';
import { SessionData } from '../../core/session_data';
import { SessionEpoch } from '../../core/session_epoch';
import { DEFAULT_LEAD_MINUTES } from '../../domain/reminders/lead_times';
import type { ReminderSettingsRepository } from '../../domain/reminders/reminder_settings_repository';
import type { ContestRepository } from '../../domain/repositories/contest_repository';
import type { DeviceCalendar } from '../../platform/calendar/device_calendar';
import type { DeviceClock } from '../../platform/device_clock/device_clock';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { GetContestResponseModel } from '../models/apiResponses/get_contest_response_model';
import type { ContestModel } from '../models/contest_model';
import { type CachedAnswer, decodeAndCache, readCachedAnswer } from './cached_answer';

export class ContestRepositoryImpl implements ContestRepository {
  private readonly schedule: CachedAnswer<GetContestResponseModel>;

  constructor(
    private readonly local: LocalDataSource,
    private readonly remote: RemoteDataSource,
    private readonly clock: DeviceClock,
    private readonly calendar: DeviceCalendar,
    /** The user's lead times become the calendar entry's alarms. */
    private readonly reminderSettings?: Pick<ReminderSettingsRepository, 'current'>,
  ) {
    this.schedule = {
      local,
      cacheKey: CacheKeys.KEY_CONTEST_CACHE,
      decode: GetContestResponseModel.fromText,
    };
  }

  async fetchContestRemote(): Promise<Either<Failure, GetContestResponseModel>> {
    const session = SessionEpoch.current;
    const response = await this.remote.getRequest(Endpoints.getContests, {
      timeZoneOffsetInMinutes: String(this.clock.utcOffsetInMinutes()),
    });
    return decodeAndCache(
      this.schedule,
      response,
      'Future<Either<Failure, GetContestResponseModel>> fetchContestRemote()',
      session,
    );
  }

  fetchContestLocal(): Promise<Either<Failure, GetContestResponseModel | undefined>> {
    return readCachedAnswer(
      this.schedule,
      'Future<Either<Failure, GetContestResponseModel?>> fetchContestLocal()',
    );
  }

  async addToGoogleCalendar(contest: ContestModel): Promise<Either<Failure, void>> {
    try {
      const [settings, sequence] = await Promise.all([
        this.reminderSettings?.current(),
        this.feedSequence(contest.contestId),
      ]);
      await this.calendar.openNewEventScreen({
        // The same key as the calendar feed's event, so that adding it again updates that one.
        uid: `contest-${contest.contestId}`,
        sequence,
        alarmMinutesBefore: settings?.leadMinutes ?? DEFAULT_LEAD_MINUTES,
        title: contest.contestName,
        description: contest.registrationUrl,
        location: SessionData.getWebsiteData(contest.websiteId).websiteName,
        startMillis: contest.startDateTime.getTime(),
        endMillis: contest.endDateTime.getTime(),
        allDay: false,
      });
      return right();
    } catch (error) {
      return left(
        new Failure(
          'Failed to add event to calendar.',
          'Future<Either<Failure, void>> addToGoogleCalendar(ContestModel contest)',
          {},
          error,
        ),
      );
    }
  }

  /**
   * The feed's revision of the contest's event; unknown (offline, an old server) leaves the
   * file without one rather than the contest out of the calendar.
   */
  private async feedSequence(contestId: string): Promise<number | undefined> {
    const answer = await this.remote.getRequest(
      `${Endpoints.calendarSequence}/${encodeURIComponent(contestId)}`,
    );
    if (answer.isLeft()) return undefined;
    try {
      return asInteger(asObject(parseJson(answer.value)).sequence, 'sequence');
    } catch {
      return undefined;
    }
  }
}
