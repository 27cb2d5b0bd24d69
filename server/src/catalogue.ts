/** The contest websites the app knows, in the order the app lists them. */
export interface Website {
  readonly id: string;
  readonly name: string;
  /** Accent colour as 0xRRGGBB, used for the logos we draw. */
  readonly accent: number;
}

export const CODEFORCES_WEBSITE_ID = 'codeforces.com';

/** The nine websites that run contests, in catalogue order. */
const contestWebsites: readonly Website[] = [
  { id: 'hackerearth.com', name: 'Hackerearth', accent: 0x657dfa },
  { id: 'topcoder.com', name: 'Topcoder', accent: 0x65c4fa },
  { id: 'leetcode.com', name: 'Leetcode', accent: 0xfad965 },
  { id: CODEFORCES_WEBSITE_ID, name: 'Codeforces', accent: 0xfa6571 },
  { id: 'hackerrank.com', name: 'Hackerrank', accent: 0x95fa65 },
  { id: 'atcoder.jp', name: 'Atcoder', accent: 0xbcb5b5 },
  { id: 'codechef.com', name: 'Codechef', accent: 0xfa9b65 },
  { id: 'google.com', name: 'Google', accent: 0xfad965 },
  { id: 'geeksforgeeks.org', name: 'GFG', accent: 0x05e100 },
];

export const contestWebsiteIds: readonly string[] = contestWebsites.map((site) => site.id);

/** The whole catalogue: the contest websites and, last, the service's own pseudo-site. */
export function catalogue(houseWebsiteId: string): readonly Website[] {
  return [...contestWebsites, { id: houseWebsiteId, name: 'Orbisk', accent: 0xfab465 }];
}
