const contest = (id: number, name: string, start: number, end: number, extra = {}) => ({
  id,
  name,
  startTime: start,
  endTime: end,
  ruleType: 1,
  visibilityType: 1,
  invitationCodeType: 1,
  rated: true,
  host: { id: 1, name: 'Luogu', badge: null },
  ...extra,
});

/** The list's own data, newest first; the last row has ended. */
export const LUOGU_LIST = (result: object[]) => ({
  code: 200,
  currentTemplate: 'ContestList',
  currentData: { contests: { result, count: 2480, perPage: 15 } },
  currentTitle: '比赛列表',
  currentTheme: null,
  currentTime: 1767225600,
});

export const LUOGU_CONTESTS = [
  contest(231000, '【LGR-250】洛谷 1 月月赛 I', 1768050000, 1768062600),
  contest(230990, 'Luogu Spring Camp 2026 Day 2', 1767265200, 1767279600, {
    ruleType: 2,
    rated: false,
  }),
  contest(230900, '【LGR-249】洛谷 12 月月赛 IV', 1766250000, 1766262600, { ruleType: 4 }),
];
