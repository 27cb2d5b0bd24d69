/** One entry of `/acm/contest/rating-history?uid=<uid>`: `rating` is the one after the contest. */
export const NOWCODER_ENTRY = (
  contestId: number,
  contestName: string,
  rating: number,
  changeValue: number,
  rank: number,
  time: number,
) => ({ contestId, contestName, rating, changeValue, rank, time, colorLevel: 3 });

/** The whole answer; `code` other than 0 carries NowCoder's error in `msg`. */
export const NOWCODER_HISTORY = (data: object[], code = 0, msg = 'OK') => ({ msg, code, data });
