import { config } from '../config';
import { WebsiteModel } from '../data/models/website_model';
import { CODEFORCES_WEBSITE_ID, HOUSE_WEBSITE_ID, supportedWebsitesJson } from './global';
import { SessionData } from './session_data';

describe('website catalogue', () => {
  new SessionData();

  it('holds the websites in catalogue order, named as the sites spell them, with their logos and accents', () => {
    expect(
      SessionData.supportedWebsites.map((w) => [w.websiteId, w.websiteName, w.websiteAccentHex]),
    ).toEqual([
      ['hackerearth.com', 'HackerEarth', '0xff657DFA'],
      ['topcoder.com', 'Topcoder', '0xff65C4FA'],
      ['leetcode.com', 'LeetCode', '0xffFAD965'],
      ['codeforces.com', 'Codeforces', '0xffFA6571'],
      ['hackerrank.com', 'HackerRank', '0xff95FA65'],
      ['atcoder.jp', 'AtCoder', '0xffBCB5B5'],
      ['codechef.com', 'CodeChef', '0xffFA9B65'],
      ['geeksforgeeks.org', 'GeeksforGeeks', '0xff05E100'],
      ['dmoj.ca', 'DMOJ', '0xff7FB3D5'],
      ['yukicoder.me', 'yukicoder', '0xff76D7C4'],
      ['gym.codeforces.com', 'Codeforces Gym', '0xffE07A9B'],
      ['luogu.com.cn', 'Luogu', '0xffB48EF0'],
      ['tlx.toki.id', 'TLX', '0xffD4A373'],
      ['eolymp.com', 'Eolymp', '0xffA3B8C8'],
      ['nowcoder.com', 'NowCoder', '0xff4CC3A5'],
      ['kattis.com', 'Kattis', '0xffF5C542'],
      ['toph.co', 'Toph', '0xff7C9BFF'],
      ['naukri.com', 'Code360', '0xffF2994A'],
      ['lightoj.com', 'LightOJ', '0xffB38CF5'],
      ['ucup.ac', 'Universal Cup', '0xffEF7FA8'],
      [config.serviceDomain, 'Orbisk', '0xfffab465'],
    ]);
    expect(SessionData.supportedWebsites[3].websiteImgUrl).toBe(
      `${config.logoBaseUrl}/codeforces.com.png`,
    );
  });

  it('is built once, however often the constructor runs', () => {
    const first = SessionData.supportedWebsites;
    new SessionData();
    expect(SessionData.supportedWebsites).toBe(first);
    expect(first).toHaveLength(supportedWebsitesJson.length);
  });

  it.each(supportedWebsitesJson.map((entry) => entry.websiteId))('finds %s', (id) => {
    expect(SessionData.getWebsiteData(id).websiteId).toBe(id);
  });

  it('finds the house entry by the service domain', () => {
    const house = SessionData.getWebsiteData(HOUSE_WEBSITE_ID);
    expect([house.websiteName, house.websiteAccentHex]).toEqual(['Orbisk', '0xfffab465']);
    expect(SessionData.getWebsiteData(CODEFORCES_WEBSITE_ID).websiteName).toBe('Codeforces');
  });

  it.each(['unknown.dev', 'Codeforces.com', '', 'google.com'])(
    'falls back to HackerEarth for %j',
    (id) => {
      expect(SessionData.getWebsiteData(id).websiteName).toBe('HackerEarth');
    },
  );

  it('starts with no user, no guest and the navigation bar not yet set up', () => {
    expect([SessionData.user, SessionData.isGuest, SessionData.navBarInitialised]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
});

describe('WebsiteModel', () => {
  const json = {
    websiteId: 'atcoder.jp',
    websiteName: 'Atcoder',
    websiteImgUrl: 'https://x/atcoder.jp.png',
    websiteAccentHex: '0xffBCB5B5',
  };

  it('reads the four keys and compares by value', () => {
    const model = WebsiteModel.fromJson(json);
    expect(model.props).toEqual([
      'atcoder.jp',
      'Atcoder',
      'https://x/atcoder.jp.png',
      '0xffBCB5B5',
    ]);
    expect(model.equals(WebsiteModel.fromJson({ ...json }))).toBe(true);
  });

  it.each(Object.keys(json))('refuses an entry whose %s is missing or not a text', (key) => {
    const { [key]: _dropped, ...rest } = json as Record<string, string>;
    expect(() => WebsiteModel.fromJson(rest)).toThrow(key);
    expect(() => WebsiteModel.fromJson({ ...rest, [key]: null })).toThrow(key);
  });
});
