const contest = (
  id: string,
  name: string,
  starts: string,
  ends: string | null,
  duration: number,
  format: string,
) => ({
  id,
  name,
  format,
  duration,
  startsAt: starts,
  endsAt: ends,
});

export const EOLYMP_CONTESTS = (nodes: object[]) => ({ data: { contests: { nodes } } });

export const EOLYMP_NODES = [
  contest(
    'weekend-practice-212',
    'Weekend Practice 212',
    '2026-01-10T09:00:00Z',
    '2026-01-10T12:00:00Z',
    10800,
    'IOI',
  ),
  // Open for a week; each contestant has three hours of it.
  contest(
    'winter-cup-2026',
    'Winter Cup 2026',
    '2026-01-12T00:00:00+02:00',
    '2026-01-19T00:00:00+02:00',
    10800,
    'ICPC',
  ),
  // No end given: the duration ends it.
  contest('blitz-88', 'Blitz 88', '2026-01-14T17:00:00Z', null, 5400, 'ICPC'),
];
