import { OBLogger } from '../../core/logger/ob_logger';
import { SessionEpoch } from '../../core/session_epoch';
import {
  DashboardUsecaseImpl,
  type DashboardResult,
} from '../../domain/usecases/dashboard_usecase';
import { CacheKeys } from '../datasources/local_datasource';
import type { RemoteDataSource } from '../datasources/remote_datasource';
import { codeforcesRecord, dashboardAnswer } from '../models/fixtures';
import { DashboardRepositoryImpl } from './dashboard_repository_impl';
import { type Harness, json, startHarness } from './testing/harness';

const CACHED = dashboardAnswer(codeforcesRecord('1500'));
const FRESH = dashboardAnswer(codeforcesRecord('1612'), '"leetcode.com": {}, ');

let harness: Harness;
let repository: DashboardRepositoryImpl;

beforeEach(async () => {
  harness = await startHarness();
  harness.answers.set('/api/getDashboardData', json(FRESH));
  repository = new DashboardRepositoryImpl(harness.remote, harness.local);
});

afterEach(() => harness.close());

function rating(result: DashboardResult): number | string {
  return result.fold<number | string>(
    (failure) => failure.errorMessage,
    (dashboard) => dashboard.codeforcesData.currentRating,
  );
}

describe('DashboardRepositoryImpl', () => {
  it('asks without parameters and caches the exact text once it decoded', async () => {
    expect(rating(await repository.fetchDashboardDataRemote())).toBe(1612);
    expect(harness.apiRequests().map((r) => r.url)).toEqual(['/api/getDashboardData']);
    expect(harness.store.getString(CacheKeys.KEY_DASHBOARD_DATA)).toBe(FRESH);
    const cached = await repository.fetchDashboardDataLocal();
    expect(cached.isRight() && cached.value?.codeforcesData.currentRating).toBe(1612);
  });

  it('fails on a rating of 1500.0 and keeps the previous cache', async () => {
    harness.store.values.set(CacheKeys.KEY_DASHBOARD_DATA, CACHED);
    harness.answers.set('/api/getDashboardData', json(dashboardAnswer(codeforcesRecord('1500.0'))));
    const result = await repository.fetchDashboardDataRemote();
    expect(result.isLeft() && result.value).toMatchObject({
      errorMessage: 'JSON decode failed or caching failed.',
      functionSignature:
        'Future<Either<Failure, GetDashboardDataResponse>> fetchDashboardDataRemote()',
      data: {},
    });
    expect(harness.store.getString(CacheKeys.KEY_DASHBOARD_DATA)).toBe(CACHED);
  });

  it('reads an unreadable cache as its own failure', async () => {
    harness.store.values.set(CacheKeys.KEY_DASHBOARD_DATA, '{"codeforces.com": []}');
    const result = await repository.fetchDashboardDataLocal();
    expect(result.isLeft() && result.value).toMatchObject({
      errorMessage: 'JSON decode failed.',
      functionSignature:
        'Future<Either<Failure, GetDashboardDataResponse?>> fetchDashboardDataLocal()',
    });
  });
});

describe('DashboardUsecaseImpl channel', () => {
  async function publications(
    trigger: (usecase: DashboardUsecaseImpl) => Promise<void>,
    remote: RemoteDataSource = harness.remote,
  ): Promise<(number | string)[]> {
    const usecase = new DashboardUsecaseImpl(new DashboardRepositoryImpl(remote, harness.local));
    const seen: DashboardResult[] = [];
    const subscription = usecase.dashboardStream.subscribe((result) => seen.push(result));
    await trigger(usecase);
    subscription.unsubscribe();
    return seen.map(rating);
  }

  const stream = (usecase: DashboardUsecaseImpl) => usecase.triggerDashboardStream();
  let reports: jest.SpyInstance;

  beforeEach(() => {
    reports = jest.spyOn(OBLogger, 'failure');
  });

  afterEach(() => reports.mockRestore());

  it('publishes the failure of an empty cache and no network, and reports nothing itself', async () => {
    expect(await publications(stream, harness.offline)).toEqual(['Request to server failed.']);
    expect(reports).not.toHaveBeenCalled();
  });

  it('publishes only the server answer on an empty cache', async () => {
    expect(await publications(stream)).toEqual([1612]);
    expect(reports).not.toHaveBeenCalled();
  });

  it('keeps the cached dashboard when offline and reports the refresh failure', async () => {
    harness.store.values.set(CacheKeys.KEY_DASHBOARD_DATA, CACHED);
    expect(await publications(stream, harness.offline)).toEqual([1500]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(await harness.reportedFailures(1)).toEqual(['Request to server failed.']);
  });

  it('publishes the cached dashboard, then the fresh one', async () => {
    harness.store.values.set(CacheKeys.KEY_DASHBOARD_DATA, CACHED);
    expect(await publications(stream)).toEqual([1500, 1612]);
  });

  it.each([
    ['an unreadable cache', 'JSON decode failed.', () => undefined],
    [
      'a failed cache read',
      'Unable to getString.',
      () => {
        harness.store.getString = () => {
          throw new Error('disk');
        };
      },
    ],
  ])('reports %s, then publishes the server answer', async (_case, message, breakStore) => {
    harness.store.values.set(CacheKeys.KEY_DASHBOARD_DATA, 'not json');
    breakStore();
    expect(await publications(stream)).toEqual([1612]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(await harness.reportedFailures(1)).toEqual([message]);
  });

  it('publishes only the server answer on an update', async () => {
    harness.store.values.set(CacheKeys.KEY_DASHBOARD_DATA, CACHED);
    expect(await publications((usecase) => usecase.triggerDashboardUpdateStream())).toEqual([1612]);
  });

  it.each([
    ['after the cached dashboard', stream, [1500]],
    ['on an update', (u: DashboardUsecaseImpl) => u.triggerDashboardUpdateStream(), []],
  ])(
    'neither publishes nor caches an answer that outlived a sign-out, %s',
    async (_case, trigger, seen) => {
      harness.store.values.set(CacheKeys.KEY_DASHBOARD_DATA, CACHED);
      harness.answers.set('/api/getDashboardData', () => {
        SessionEpoch.end();
        return json(FRESH);
      });
      expect(await publications(trigger)).toEqual(seen);
      expect(harness.store.getString(CacheKeys.KEY_DASHBOARD_DATA)).toBe(CACHED);
      expect(reports).not.toHaveBeenCalled();
    },
  );
});

describe('rating histories', () => {
  const HISTORY = JSON.stringify({
    website: 'codeforces.com',
    handle: 'Fan',
    lines: [{ name: 'Rating', currentRating: null, highestRating: null, contests: [] }],
  });

  it('asks once per website and handle in a session, again after a sign-out', async () => {
    harness.answers.set('/api/getRatingHistory', json(HISTORY));
    const handles = async () =>
      (await repository.fetchRatingHistory('codeforces.com', 'fan')).fold(
        (failure) => failure.errorMessage,
        (history) => history.handle,
      );
    expect([await handles(), await handles()]).toEqual(['Fan', 'Fan']);
    expect(harness.apiRequests().map((r) => r.url)).toEqual([
      '/api/getRatingHistory?website=codeforces.com&handle=fan',
    ]);
    SessionEpoch.end();
    await handles();
    expect(harness.apiRequests()).toHaveLength(2);
  });

  it("passes the server's refusal on and remembers nothing", async () => {
    harness.answers.set(
      '/api/getRatingHistory',
      json('{"statusCode":404,"message":"No Codeforces user named ghost."}', 404),
    );
    const result = await repository.fetchRatingHistory('codeforces.com', 'ghost');
    expect(result.isLeft() && result.value.data.responseBody).toContain('named ghost');
    harness.answers.set('/api/getRatingHistory', json(HISTORY));
    expect((await repository.fetchRatingHistory('codeforces.com', 'ghost')).isRight()).toBe(true);
  });
});
