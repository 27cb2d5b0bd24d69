import { config } from '../config';

/** The shape of one catalogue entry, as WebsiteModel.fromJson reads it. */
export type WebsiteJson = {
  readonly websiteId: string;
  readonly websiteName: string;
  readonly websiteImgUrl: string;
  readonly websiteAccentHex: string;
};

export const CODEFORCES_WEBSITE_ID = 'codeforces.com';

/** The service's own pseudo-site: its id is the API host. */
export const HOUSE_WEBSITE_ID = config.serviceDomain;

function website(websiteId: string, websiteName: string, websiteAccentHex: string): WebsiteJson {
  return {
    websiteId,
    websiteName,
    websiteImgUrl: `${config.logoBaseUrl}/${websiteId}.png`,
    websiteAccentHex,
  };
}

/**
 * The supported websites, in the order every website list of the app shows them, each named as
 * the site spells it. Google, whose contests ended in 2023, is no longer one; a stored selection
 * that names it still reads, and shows the other websites.
 */
export const supportedWebsitesJson: readonly WebsiteJson[] = [
  website('hackerearth.com', 'HackerEarth', '0xff657DFA'),
  website('topcoder.com', 'Topcoder', '0xff65C4FA'),
  website('leetcode.com', 'LeetCode', '0xffFAD965'),
  website(CODEFORCES_WEBSITE_ID, 'Codeforces', '0xffFA6571'),
  website('hackerrank.com', 'HackerRank', '0xff95FA65'),
  website('atcoder.jp', 'AtCoder', '0xffBCB5B5'),
  website('codechef.com', 'CodeChef', '0xffFA9B65'),
  website('geeksforgeeks.org', 'GeeksforGeeks', '0xff05E100'),
  website('dmoj.ca', 'DMOJ', '0xff7FB3D5'),
  website('yukicoder.me', 'yukicoder', '0xff76D7C4'),
  website('gym.codeforces.com', 'Codeforces Gym', '0xffE07A9B'),
  website('luogu.com.cn', 'Luogu', '0xffB48EF0'),
  website('tlx.toki.id', 'TLX', '0xffD4A373'),
  website('eolymp.com', 'Eolymp', '0xffA3B8C8'),
  website('nowcoder.com', 'NowCoder', '0xff4CC3A5'),
  website('kattis.com', 'Kattis', '0xffF5C542'),
  website('toph.co', 'Toph', '0xff7C9BFF'),
  website('naukri.com', 'Code360', '0xffF2994A'),
  website('lightoj.com', 'LightOJ', '0xffB38CF5'),
  website('ucup.ac', 'Universal Cup', '0xffEF7FA8'),
  website(HOUSE_WEBSITE_ID, 'Orbisk', '0xfffab465'),
];

/** The websites most contestants follow: the website choices list them first. */
export const POPULAR_WEBSITE_IDS: readonly string[] = [
  CODEFORCES_WEBSITE_ID,
  'atcoder.jp',
  'leetcode.com',
  'codechef.com',
  'hackerrank.com',
  'geeksforgeeks.org',
];
