const gym = (id: number, name: string, start: number | undefined, duration: number) => ({
  id,
  name,
  type: 'ICPC',
  phase: start === undefined ? 'BEFORE' : 'FINISHED',
  frozen: false,
  durationSeconds: duration,
  ...(start === undefined ? {} : { startTimeSeconds: start, relativeTimeSeconds: 1000 }),
  preparedBy: 'coach',
  difficulty: 3,
  kind: 'Official ICPC Contest',
  season: '2025-2026',
});

export const GYM_CONTESTS = {
  status: 'OK',
  result: [
    gym(105600, '2025-2026 ICPC Asia Pacific Championship Mirror', 1767949200, 18000),
    // A training contest without a date: not a scheduled contest.
    gym(105601, 'Petrozavodsk Winter Camp Day 1', undefined, 18000),
    gym(105602, 'Open Cup Grand Prix of Europe', 1768122000, 18000),
  ],
};
