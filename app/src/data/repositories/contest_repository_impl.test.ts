import { SessionEpoch } from '../../core/session_epoch';
import { ScheduleStore } from '../../domain/schedule/schedule_store';
import { ContestUsecaseImpl, type ContestResult } from '../../domain/usecases/contest_usecase';
import { InMemoryDeviceCalendar } from '../../platform/calendar/testing/in_memory_device_calendar';
import type { DeviceClock } from '../../platform/device_clock/device_clock';
import { CacheKeys } from '../datasources/local_datasource';
import type { RemoteDataSource } from '../datasources/remote_datasource';
import { GetContestResponseModel } from '../models/apiResponses/get_contest_response_model';
import { contestAnswer, contestJson } from '../models/fixtures';
import { ContestRepositoryImpl } from './contest_repository_impl';
import { type Harness, json, startHarness } from './testing/harness';

const REMOTE_SIGNATURE = 'Future<Either<Failure, GetContestResponseModel>> fetchContestRemote()';
const LOCAL_SIGNATURE = 'Future<Either<Failure, GetContestResponseModel?>> fetchContestLocal()';
const CACHED = contestAnswer([contestJson({ contestId: '1' })]);
// Odd spacing on purpose: the cache must hold the text exactly as received.
const FRESH = ` {"allContests": [${JSON.stringify(contestJson({ contestId: '2' }))}], "glanceContests": {}} `;
const KATHMANDU: DeviceClock = { now: () => new Date(), utcOffsetInMinutes: () => 345 };

let harness: Harness;
let calendar: InMemoryDeviceCalendar;

beforeEach(async () => {
  harness = await startHarness();
  calendar = new InMemoryDeviceCalendar();
});

afterEach(() => harness.close());

function repository(remote: RemoteDataSource = harness.remote): ContestRepositoryImpl {
  return new ContestRepositoryImpl(harness.local, remote, KATHMANDU, calendar);
}

function ids(result: ContestResult): string[] | string {
  return result.fold<string[] | string>(
    (failure) => failure.errorMessage,
    (model) => model.allContests.map((contest) => contest.contestId),
  );
}

describe('ContestRepositoryImpl.fetchContestRemote', () => {
  it('sends the UTC offset and caches the answer as the exact text received', async () => {
    harness.answers.set('/api/getContests', json(FRESH));
    const result = await repository().fetchContestRemote();
    expect(ids(result)).toEqual(['2']);
    expect(harness.apiRequests().map((r) => r.url)).toEqual([
      '/api/getContests?timeZoneOffsetInMinutes=345',
    ]);
    expect(harness.store.getString(CacheKeys.KEY_CONTEST_CACHE)).toBe(FRESH);
  });

  it('answers without waiting for the cache write', async () => {
    harness.answers.set('/api/getContests', json(FRESH));
    harness.store.setString = () => new Promise(() => undefined);
    expect(ids(await repository().fetchContestRemote())).toEqual(['2']);
  });

  it.each([
    ['valid JSON without "allContests"', JSON.stringify({ glanceContests: {} })],
    ['one bad contest', contestAnswer([contestJson(), contestJson({ duration: 2 })])],
    ['no JSON at all', '<html>'],
  ])('leaves the previous cache untouched on %s', async (_case, body) => {
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, CACHED);
    harness.answers.set('/api/getContests', json(body));
    const result = await repository().fetchContestRemote();
    expect(result.isLeft() && result.value).toMatchObject({
      errorMessage: 'JSON decode failed or caching failed.',
      functionSignature: REMOTE_SIGNATURE,
      data: {},
    });
    expect(result.isLeft() && result.value.throwable).toBeInstanceOf(Error);
    expect(harness.store.getString(CacheKeys.KEY_CONTEST_CACHE)).toBe(CACHED);
  });

  it('passes a server failure through unchanged', async () => {
    harness.answers.set('/api/getContests', json('{"error":"boom"}', 500));
    const result = await repository().fetchContestRemote();
    expect(result.isLeft() && result.value.errorMessage).toBe(
      'Non 200 status code recieved from the server.',
    );
    expect(harness.store.getString(CacheKeys.KEY_CONTEST_CACHE)).toBeNull();
  });
});

describe('ContestRepositoryImpl.fetchContestLocal', () => {
  it('reads nothing, a cached schedule, or fails on unreadable text', async () => {
    const repo = repository();
    expect(await repo.fetchContestLocal()).toMatchObject({ value: undefined });
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, CACHED);
    const cached = await repo.fetchContestLocal();
    expect(cached.isRight() && cached.value).toEqual(GetContestResponseModel.fromText(CACHED));
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, '{"allContests":');
    const broken = await repo.fetchContestLocal();
    expect(broken.isLeft() && broken.value).toMatchObject({
      errorMessage: 'JSON decode failed.',
      functionSignature: LOCAL_SIGNATURE,
      data: {},
    });
  });
});

describe('ContestRepositoryImpl.addToGoogleCalendar', () => {
  const contest = GetContestResponseModel.fromText(CACHED).allContests[0];

  it('opens the new-event screen filled from the contest, keyed by its id, alarmed at 15 minutes', async () => {
    harness.answers.set(`/ical/sequence/${contest.contestId}`, json('{"sequence":3}'));
    expect((await repository().addToGoogleCalendar(contest)).isRight()).toBe(true);
    expect(calendar.opened).toEqual([
      {
        uid: `contest-${contest.contestId}`,
        sequence: 3,
        alarmMinutesBefore: [15],
        title: 'Round 900',
        description: 'https://codeforces.com/contests/4201',
        location: 'Codeforces',
        startMillis: Date.parse('2024-03-10T14:35:00Z'),
        endMillis: Date.parse('2024-03-10T16:35:00Z'),
        allDay: false,
      },
    ]);
  });

  it('adds the contest without a revision when the server cannot tell it', async () => {
    harness.answers.set(`/ical/sequence/${contest.contestId}`, json('{"sequence":"3"}'));
    expect((await repository().addToGoogleCalendar(contest)).isRight()).toBe(true);
    expect(calendar.opened).toHaveLength(1);
    expect(calendar.opened[0].sequence).toBeUndefined();
  });

  it('turns a calendar error into its failure', async () => {
    calendar.error = new Error('no calendar app');
    const result = await repository().addToGoogleCalendar(contest);
    expect(result.isLeft() && result.value).toMatchObject({
      errorMessage: 'Failed to add event to calendar.',
      functionSignature: 'Future<Either<Failure, void>> addToGoogleCalendar(ContestModel contest)',
      data: {},
      throwable: calendar.error,
    });
  });
});

describe('ContestUsecaseImpl filling the schedule store', () => {
  async function publications(
    trigger: (usecase: ContestUsecaseImpl) => Promise<void>,
    remote: RemoteDataSource = harness.remote,
  ): Promise<(string[] | string)[]> {
    const store = new ScheduleStore();
    const usecase = new ContestUsecaseImpl(repository(remote), store);
    const seen: (string[] | string)[] = [];
    const schedules = store.contests.subscribe((contests) => {
      if (contests !== undefined) seen.push(contests.map((contest) => contest.contestId));
    });
    const failures = store.failures.subscribe((failure) => seen.push(failure.errorMessage));
    await trigger(usecase);
    schedules.unsubscribe();
    failures.unsubscribe();
    return seen;
  }

  beforeEach(() => harness.answers.set('/api/getContests', json(FRESH)));

  it.each([
    ['online', false, [['2']]],
    ['offline', true, ['Request to server failed.']],
  ])('publishes only the server answer on an empty cache, %s', async (_case, offline, expected) => {
    const remote = offline ? harness.offline : harness.remote;
    expect(await publications((u) => u.triggerContestStream(), remote)).toEqual(expected);
  });

  it('publishes the cached schedule, then the failure when offline', async () => {
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, CACHED);
    expect(await publications((u) => u.triggerContestStream(), harness.offline)).toEqual([
      ['1'],
      'Request to server failed.',
    ]);
  });

  it('publishes the cached schedule, then the fresh one when online', async () => {
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, CACHED);
    expect(await publications((u) => u.triggerContestStream())).toEqual([['1'], ['2']]);
  });

  it('skips an unreadable cache without publishing its failure', async () => {
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, 'not json');
    expect(await publications((u) => u.triggerContestStream())).toEqual([['2']]);
  });

  it('publishes only the server answer on an update', async () => {
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, CACHED);
    expect(await publications((u) => u.triggerContestUpdateStream())).toEqual([['2']]);
  });

  it('neither publishes nor caches an answer that outlived a sign-out', async () => {
    harness.store.values.set(CacheKeys.KEY_CONTEST_CACHE, CACHED);
    harness.answers.set('/api/getContests', () => {
      SessionEpoch.end();
      return json(FRESH);
    });
    expect(await publications((u) => u.triggerContestStream())).toEqual([['1']]);
    expect(harness.store.getString(CacheKeys.KEY_CONTEST_CACHE)).toBe(CACHED);
  });

  it('holds the last schedule for listeners that join later', async () => {
    const store = new ScheduleStore();
    await new ContestUsecaseImpl(repository(), store).triggerContestStream();
    expect(store.current()?.map((contest) => contest.contestId)).toEqual(['2']);
  });
});
