const contest = (
  id: number,
  slug: string,
  name: string,
  begin: number,
  duration: number,
  style: string,
) => ({
  id,
  jid: `JIDCONT${String(id).padStart(14, '0')}`,
  slug,
  name,
  description: '',
  style,
  beginTime: begin,
  duration,
});

/** `/v2/contests?page=N`, newest first; the last row has ended. */
export const TLX_PAGE = (page: object[]) => ({
  data: { page, totalCount: 1520 },
  config: { canAdminister: false },
  rolesMap: {},
});

export const TLX_CONTESTS = [
  contest(1520, 'troc-50', 'TOKI Regular Open Contest #50', 1768392000000, 7200000, 'TROC'),
  // A contest of several days.
  contest(1519, 'osn-2026-practice', 'OSN 2026 Practice', 1767225600000, 5 * 86400000, 'IOI'),
  contest(1518, 'troc-49', 'TOKI Regular Open Contest #49', 1765000000000, 7200000, 'TROC'),
];
