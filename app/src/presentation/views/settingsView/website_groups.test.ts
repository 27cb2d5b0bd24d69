import { websiteGroups } from './website_groups';

const site = (websiteId: string, websiteName: string) => ({ websiteId, websiteName });
const SITES = [
  site('hackerearth.com', 'HackerEarth'),
  site('codeforces.com', 'Codeforces'),
  site('kattis.com', 'Kattis'),
  site('atcoder.jp', 'AtCoder'),
  site('naukri.com', 'Code360'),
];
const names = (search: string) =>
  websiteGroups(SITES, search).map((group) => [
    group.title,
    group.websites.map((website) => website.websiteName),
  ]);

describe('websiteGroups', () => {
  it('lists the popular websites first, each group in catalogue order', () => {
    expect(names('')).toEqual([
      ['Popular', ['Codeforces', 'AtCoder']],
      ['More websites', ['HackerEarth', 'Kattis', 'Code360']],
    ]);
  });

  it.each([
    [
      'code',
      [
        ['Popular', ['Codeforces', 'AtCoder']],
        ['More websites', ['Code360']],
      ],
    ],
    // Case, spaces and signs do not matter; the id is searched as well as the name.
    ['CODE 360', [['More websites', ['Code360']]]],
    ['naukri', [['More websites', ['Code360']]]],
    ['  kat ', [['More websites', ['Kattis']]]],
    ['nothing', []],
  ])('keeps the websites matching "%s", leaving out empty groups', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });
});
