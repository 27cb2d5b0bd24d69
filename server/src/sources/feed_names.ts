/**
 * Every live feed and the minutes between its runs by default. Contest feeds are named by their
 * website id, which is also the contests' source; article feeds by where their posts come from.
 */
export const DEFAULT_FEED_INTERVAL_MINUTES = {
  'codeforces.com': 30,
  'atcoder.jp': 30,
  'codechef.com': 30,
  'leetcode.com': 60,
  'hackerrank.com': 60,
  'hackerearth.com': 60,
  'topcoder.com': 60,
  'geeksforgeeks.org': 60,
  'dmoj.ca': 60,
  'yukicoder.me': 60,
  // The whole gym list is one large answer.
  'gym.codeforces.com': 180,
  'luogu.com.cn': 60,
  'tlx.toki.id': 60,
  'eolymp.com': 60,
  // Sites read from their pages or undocumented lists: their schedules change slowly.
  'nowcoder.com': 60,
  'kattis.com': 120,
  'toph.co': 120,
  'naukri.com': 120,
  'lightoj.com': 120,
  'ucup.ac': 360,
  'dev.to': 180,
  'codeforces.com/editorials': 60,
} as const;

export type FeedName = keyof typeof DEFAULT_FEED_INTERVAL_MINUTES;

export const FEED_NAMES = Object.keys(DEFAULT_FEED_INTERVAL_MINUTES) as FeedName[];

export const isFeedName = (name: string): name is FeedName => name in DEFAULT_FEED_INTERVAL_MINUTES;
