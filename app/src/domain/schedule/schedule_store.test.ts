import { left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { SessionEpoch } from '@/core/session_epoch';
import type { ContestEntity } from '@/domain/entities/contest_entity';
import { contestAt } from '@/presentation/bloc/testing/fixtures';
import { ScheduleStore } from './schedule_store';

const contest = (id: string) =>
  contestAt(new Date(Date.now() + 86_400_000 * 400), { contestId: id });

describe('ScheduleStore', () => {
  afterEach(() => jest.useRealTimers());

  it('holds the last schedule for whoever joins later, through failures, until cleared', () => {
    const store = new ScheduleStore();
    const failures: string[] = [];
    store.failures.subscribe((failure) => failures.push(failure.errorMessage));
    store.receive(right([contest('1')]));
    store.receive(right([contest('2')]));
    store.receive(left(new Failure('Request to server failed.', 'getRequest')));
    const seen: (string[] | undefined)[] = [];
    store.contests.subscribe((contests) => seen.push(contests?.map((c) => c.contestId)));
    expect(seen).toEqual([['2']]);
    expect(failures).toEqual(['Request to server failed.']);
    store.clear();
    expect(seen).toEqual([['2'], undefined]);
  });

  it('keeps a failure that came while nobody listened for the first who subscribes, once', () => {
    const store = new ScheduleStore();
    store.receive(left(new Failure('Request to server failed.', 'getRequest')));
    const heard: string[][] = [[], []];
    store.failures.subscribe((failure) => heard[0].push(failure.errorMessage));
    store.failures.subscribe((failure) => heard[1].push(failure.errorMessage));
    store.receive(left(new Failure('Non 200 status code recieved from the server.', 'getRequest')));
    expect(heard).toEqual([
      ['Request to server failed.', 'Non 200 status code recieved from the server.'],
      ['Non 200 status code recieved from the server.'],
    ]);
  });

  it('drops an unheard failure when the session ends', () => {
    const store = new ScheduleStore();
    store.receive(left(new Failure('Request to server failed.', 'getRequest')));
    SessionEpoch.end();
    const heard: string[] = [];
    store.failures.subscribe((failure) => heard.push(failure.errorMessage));
    expect(heard).toEqual([]);
  });

  it('forgets the schedule when the session ends', () => {
    const store = new ScheduleStore();
    store.receive(right([contest('1')]));
    SessionEpoch.end();
    expect(store.current()).toBeUndefined();
  });

  it('splits again on each minute, sending only a split that changed, until unsubscribed', () => {
    jest.useFakeTimers({ now: Date.parse('2031-05-05T10:00:30Z') });
    const store = new ScheduleStore();
    const ending = contestAt(new Date('2031-05-05T08:02:00Z'), { contestId: '7' });
    const later = contestAt(new Date('2031-05-05T10:30:00Z'), { contestId: '8' });
    const entities: (ContestEntity | undefined)[] = [];
    const subscription = store.split().subscribe((entity) => entities.push(entity));
    expect(entities).toEqual([undefined]);
    store.receive(right([ending, later]));
    expect(entities.at(-1)?.ongoingContests).toEqual([ending]);

    // The minute at 10:01 changes nothing; at 10:02 the contest has ended.
    jest.advanceTimersByTime(30_000);
    expect(entities).toHaveLength(2);
    jest.advanceTimersByTime(60_000);
    expect(entities).toHaveLength(3);
    expect(entities.at(-1)?.ongoingContests).toEqual([]);
    // Half an hour on, the next one has started, without a new schedule.
    jest.advanceTimersByTime(28 * 60_000);
    expect(entities.at(-1)?.ongoingContests).toEqual([later]);

    subscription.unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
  });
});
