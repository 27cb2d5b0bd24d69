const contest = (id: number, name: string, date: string, end: string) => ({
  Id: id,
  Name: name,
  Date: date,
  EndDate: end,
  ProblemIdList: [11001, 11002, 11003],
});

export const YUKICODER_CURRENT = [
  contest(540, 'yukicoder contest 480', '2025-12-31T21:20:00+09:00', '2026-01-01T23:20:00+09:00'),
];

export const YUKICODER_FUTURE = [
  contest(541, 'yukicoder contest 481', '2026-01-09T21:20:00+09:00', '2026-01-09T23:20:00+09:00'),
  // Written without an offset: Japan time all the same.
  contest(542, 'Advent Calendar Contest 2026', '2026-12-01T00:00:00', '2026-12-25T23:59:59'),
];
