/** Sample server answers, shared by the tests of the models and the repositories. */

type Json = Record<string, unknown>;

export function contestJson(overrides: Json = {}): Json {
  return {
    contestId: '4201',
    websiteId: 'codeforces.com',
    contestName: 'Round 900',
    registrationUrl: 'https://codeforces.com/contests/4201',
    startDatetime: '2024-03-10T14:35:00Z',
    endDateTime: '2024-03-10T16:35:00Z',
    startDate: '10-03-24',
    endDate: '10-03-24',
    startTime: '20:20',
    endTime: '22:20',
    startWeekday: 'Sun',
    endWeekday: 'Mon',
    startMonth: 'Mar',
    endMonth: 'Mar',
    duration: '2h',
    isOngoing: false,
    ...overrides,
  };
}

export function contestAnswer(contests: Json[], glance: Record<string, Json[]> = {}): string {
  return JSON.stringify({ allContests: contests, glanceContests: glance });
}

export function codeforcesRecord(currentRating = '1500'): string {
  return `{"currentRating":${currentRating},"username":"tourist","rank":"expert","lastContestDelta":-12,"rankColor":"0xff0000ff","latestContestRank":321}`;
}

export function dashboardAnswer(record = codeforcesRecord(), others = ''): string {
  return `{${others}"codeforces.com":${record}}`;
}
