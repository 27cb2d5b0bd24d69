/** The contest websites the app knows, in the order the app lists them. */
export interface Website {
  readonly id: string;
  readonly name: string;
}

export const CODEFORCES_WEBSITE_ID = 'codeforces.com';

/** The websites that run contests, in catalogue order. */
const contestWebsites: readonly Website[] = [
  { id: 'hackerearth.com', name: 'Hackerearth' },
  { id: 'topcoder.com', name: 'Topcoder' },
  { id: 'leetcode.com', name: 'Leetcode' },
  { id: CODEFORCES_WEBSITE_ID, name: 'Codeforces' },
  { id: 'hackerrank.com', name: 'Hackerrank' },
  { id: 'atcoder.jp', name: 'Atcoder' },
  { id: 'codechef.com', name: 'Codechef' },
  { id: 'google.com', name: 'Google' },
  { id: 'geeksforgeeks.org', name: 'GFG' },
  { id: 'nowcoder.com', name: 'NowCoder' },
  { id: 'kattis.com', name: 'Kattis' },
  { id: 'toph.co', name: 'Toph' },
  { id: 'naukri.com', name: 'Code360' },
  { id: 'lightoj.com', name: 'LightOJ' },
];

export const contestWebsiteIds: readonly string[] = contestWebsites.map((site) => site.id);

/** The whole catalogue: the contest websites and, last, the service's own pseudo-site. */
export function catalogue(houseWebsiteId: string): readonly Website[] {
  return [...contestWebsites, { id: houseWebsiteId, name: 'Orbisk' }];
}
