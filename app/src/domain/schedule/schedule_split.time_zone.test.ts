import type { ContestModel } from '@/data/models/contest_model';
import { contestAt } from '@/presentation/bloc/testing/fixtures';
import { splitSchedule } from './schedule_split';

// Local wall-clock times: the split must follow the device's calendar day in any zone
// (npm test runs every *.time_zone test under several TZ values).
const local = (month: number, day: number, hour: number, minute: number, year = 2031) =>
  new Date(year, month - 1, day, hour, minute);

type Category = 'today' | 'future' | 'ongoing' | 'gone';

function categoryOf(contest: ContestModel, now: Date): Category {
  const entity = splitSchedule([contest], now);
  if (entity.todayContests.includes(contest)) return 'today';
  if (entity.futureContests.includes(contest)) return 'future';
  if (entity.ongoingContests.includes(contest)) return 'ongoing';
  return 'gone';
}

const zone = process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`splitSchedule in ${zone}`, () => {
  it.each<[string, Date, Date, Category]>([
    ['starts in ten minutes', local(1, 15, 12, 0), local(1, 15, 12, 10), 'today'],
    // A cached answer says what was true when it was made; the clock decides now.
    ['started ten minutes ago', local(1, 15, 12, 0), local(1, 15, 11, 50), 'ongoing'],
    ['starts right now', local(1, 15, 12, 0), local(1, 15, 12, 0), 'ongoing'],
    ['ended a minute ago', local(1, 15, 14, 1), local(1, 15, 12, 0), 'gone'],
    ['ends right now', local(1, 15, 14, 0), local(1, 15, 12, 0), 'gone'],
    ['tomorrow at 00:05, seen at 23:50', local(1, 15, 23, 50), local(1, 16, 0, 5), 'future'],
    ['at 23:55, seen at 23:50', local(1, 15, 23, 50), local(1, 15, 23, 55), 'today'],
    // Just after midnight the UTC date of `now` differs from that of a late start in every zone
    // but UTC itself, so only a local-day comparison puts this in today.
    ['at 23:30, seen at 00:10', local(1, 15, 0, 10), local(1, 15, 23, 30), 'today'],
    ['same day of next month', local(1, 15, 12, 0), local(2, 15, 13, 0), 'future'],
    ['same day and month next year', local(1, 15, 12, 0), local(1, 15, 13, 0, 2032), 'future'],
    [
      "yesterday's cache read after midnight: ended",
      local(1, 16, 0, 10),
      local(1, 15, 20, 0),
      'gone',
    ],
  ])('%s', (_name, now, start, expected) => {
    expect(categoryOf(contestAt(start), now)).toBe(expected);
  });

  it('keeps the server order within each list and drops only what ended', () => {
    const now = local(7, 10, 9, 0);
    const later = contestAt(local(7, 10, 18, 0), { contestId: '1' });
    const running = contestAt(local(7, 10, 8, 0), { contestId: '2' });
    const nextWeek = contestAt(local(7, 17, 18, 0), { contestId: '3' });
    const sooner = contestAt(local(7, 10, 10, 0), { contestId: '4' });
    const stale = contestAt(local(7, 10, 7, 0), { contestId: '5' });
    const entity = splitSchedule([later, running, nextWeek, sooner, stale], now);
    expect(entity.todayContests).toEqual([later, sooner]);
    expect(entity.futureContests).toEqual([nextWeek]);
    expect(entity.ongoingContests).toEqual([running]);
  });

  it('builds the glance from the same lists, websites in catalogue order, unknown ones last', () => {
    const now = local(3, 3, 10, 0);
    const a1 = contestAt(local(3, 3, 20, 0), { websiteId: 'atcoder.jp', contestId: 'a1' });
    const b1 = contestAt(local(3, 3, 9, 0), { websiteId: 'codechef.com', contestId: 'b1' });
    const b2 = contestAt(local(3, 3, 21, 0), { websiteId: 'codechef.com', contestId: 'b2' });
    const c1 = contestAt(local(3, 3, 9, 30), { websiteId: 'leetcode.com', contestId: 'c1' });
    const z1 = contestAt(local(3, 3, 9, 45), { websiteId: 'z.example', contestId: 'z1' });
    const y1 = contestAt(local(3, 3, 9, 50), { websiteId: 'y.example', contestId: 'y1' });
    const tomorrow = contestAt(local(3, 4, 9, 0), { websiteId: 'atcoder.jp', contestId: 'a2' });
    const schedule = [z1, b1, a1, c1, y1, b2, tomorrow];
    const entity = splitSchedule(schedule, now);
    expect([...entity.ongoingGlanceContests.entries()]).toEqual([
      ['leetcode.com', [c1]],
      ['codechef.com', [b1]],
      ['y.example', [y1]],
      ['z.example', [z1]],
    ]);
    expect([...entity.scheduledGlanceContests.entries()]).toEqual([
      ['atcoder.jp', [a1]],
      ['codechef.com', [b2]],
    ]);
    expect(entity.todayContests).toEqual([a1, b2]);

    // Across local midnight the same answer moves tomorrow's contest into today.
    const next = splitSchedule(schedule, local(3, 4, 0, 0));
    expect(next.todayContests).toEqual([tomorrow]);
    expect([...next.scheduledGlanceContests.keys()]).toEqual(['atcoder.jp']);
    expect(next.ongoingContests).toEqual([]);
  });

  it('gives empty lists and maps for an empty schedule', () => {
    const entity = splitSchedule([], local(1, 1, 0, 0));
    expect(entity.props).toEqual([[], [], [], new Map(), new Map()]);
  });
});
