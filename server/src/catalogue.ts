/** The contest websites the app knows, in the order the app lists them. */
export interface Website {
  readonly id: string;
  /** As the site spells it. */
  readonly name: string;
  /**
   * A website that runs no contests any more: no longer offered or listed, but a stored or sent
   * selection that names it is still accepted, and its logo still served.
   */
  readonly retired?: boolean;
}

export const CODEFORCES_WEBSITE_ID = 'codeforces.com';

/** The websites that run contests, in catalogue order. */
const contestWebsites: readonly Website[] = [
  { id: 'hackerearth.com', name: 'HackerEarth' },
  { id: 'topcoder.com', name: 'Topcoder' },
  { id: 'leetcode.com', name: 'LeetCode' },
  { id: CODEFORCES_WEBSITE_ID, name: 'Codeforces' },
  { id: 'hackerrank.com', name: 'HackerRank' },
  { id: 'atcoder.jp', name: 'AtCoder' },
  { id: 'codechef.com', name: 'CodeChef' },
  { id: 'geeksforgeeks.org', name: 'GeeksforGeeks' },
  { id: 'dmoj.ca', name: 'DMOJ' },
  { id: 'yukicoder.me', name: 'yukicoder' },
  { id: 'gym.codeforces.com', name: 'Codeforces Gym' },
  { id: 'luogu.com.cn', name: 'Luogu' },
  { id: 'tlx.toki.id', name: 'TLX' },
  { id: 'eolymp.com', name: 'Eolymp' },
  { id: 'nowcoder.com', name: 'NowCoder' },
  { id: 'kattis.com', name: 'Kattis' },
  { id: 'toph.co', name: 'Toph' },
  { id: 'naukri.com', name: 'Code360' },
  { id: 'lightoj.com', name: 'LightOJ' },
  { id: 'ucup.ac', name: 'Universal Cup' },
];

/** Google's programming contests ended in 2023. */
const retiredWebsites: readonly Website[] = [{ id: 'google.com', name: 'Google', retired: true }];

export const contestWebsiteIds: readonly string[] = contestWebsites.map((site) => site.id);

/**
 * The whole catalogue: the contest websites, the service's own pseudo-site, and last the retired
 * websites that stored selections may still name.
 */
export function catalogue(houseWebsiteId: string): readonly Website[] {
  return [...contestWebsites, { id: houseWebsiteId, name: 'Orbisk' }, ...retiredWebsites];
}
