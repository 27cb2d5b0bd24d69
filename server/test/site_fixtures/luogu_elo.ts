const user = (uid: number, name: string) => ({
  uid,
  name,
  avatar: `https://cdn.luogu.com.cn/upload/usericon/${uid}.png`,
  slogan: null,
  badge: null,
  isAdmin: false,
  isBanned: false,
  color: 'Blue',
  ccfLevel: 0,
  xcpcLevel: 0,
  background: null,
});

/** One `EloRating` record of `/api/rating/elo`; `prevDiff` is null for a first contest. */
export const LUOGU_ELO_RECORD = (
  uid: number,
  contest: { id: number; name: string; startTime: number; endTime: number },
  rating: number,
  prevDiff: number | null,
) => ({
  rating,
  time: contest.endTime + 1800,
  latest: false,
  contest,
  userCount: 4210,
  prevDiff,
  user: user(uid, 'luogu_fan'),
});

/** `/api/rating/elo?user=<uid>&page=1&limit=<n>`: newest first. */
export const LUOGU_ELO = (result: object[]) => ({
  records: { result, count: result.length, perPage: 100 },
});

/** `/api/user/search?keyword=<name>`: the users found, null where one is hidden. */
export const LUOGU_SEARCH = (found: readonly [number, string][]) => ({
  users: found.length === 0 ? [null] : found.map(([uid, name]) => user(uid, name)),
});
