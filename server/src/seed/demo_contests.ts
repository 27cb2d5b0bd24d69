import { factsOf, type ContestFacts } from '../contests/contest_facts.js';
import type { ContestRecord } from '../contests/contest_store.js';
import { factsFromName } from '../sources/name_facts.js';
import { SeededRandom } from './random.js';

export const DEMO_SOURCE = 'demo';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface SiteStyle {
  readonly websiteId: string;
  /** Name and page of the n-th contest of the site. */
  contest(n: number): { name: string; url: string };
  readonly lengthMs: number;
  /** What the site's answers would tell beyond the name. */
  readonly facts?: Partial<ContestFacts>;
}

const SITES: readonly SiteStyle[] = [
  {
    websiteId: 'hackerearth.com',
    contest: (n) => ({
      name: `HackerEarth Data Structures and Algorithms Challenge #${n}`,
      url: `https://www.hackerearth.com/challenges/competitive/dsa-challenge-${n}/`,
    }),
    lengthMs: 3 * HOUR,
  },
  {
    websiteId: 'topcoder.com',
    contest: (n) => ({
      name: `Single Round Match ${n}`,
      url: `https://www.topcoder.com/challenges/srm-${n}`,
    }),
    lengthMs: 90 * MINUTE,
  },
  {
    websiteId: 'leetcode.com',
    contest: (n) =>
      n % 2 === 0
        ? { name: `Weekly Contest ${n}`, url: `https://leetcode.com/contest/weekly-contest-${n}` }
        : {
            name: `Biweekly Contest ${n}`,
            url: `https://leetcode.com/contest/biweekly-contest-${n}`,
          },
    lengthMs: 90 * MINUTE,
  },
  {
    websiteId: 'codeforces.com',
    contest: (n) => ({
      name: `Codeforces Round ${n} (Div. ${(n % 3) + 1})`,
      url: `https://codeforces.com/contest/${n + 1100}`,
    }),
    lengthMs: 2 * HOUR,
  },
  {
    websiteId: 'hackerrank.com',
    contest: (n) => ({
      name: `Algorithms Sprint ${n}`,
      url: `https://www.hackerrank.com/contests/algorithms-sprint-${n}`,
    }),
    lengthMs: 150 * MINUTE,
  },
  {
    websiteId: 'atcoder.jp',
    contest: (n) => ({
      name: `AtCoder Beginner Contest ${n}`,
      url: `https://atcoder.jp/contests/abc${n}`,
    }),
    lengthMs: 100 * MINUTE,
    facts: { kind: 'rated', ratedRange: { min: null, max: 1999 }, format: 'Algorithm' },
  },
  {
    websiteId: 'codechef.com',
    contest: (n) => ({ name: `Starters ${n}`, url: `https://www.codechef.com/START${n}` }),
    lengthMs: 2 * HOUR,
  },
  {
    websiteId: 'geeksforgeeks.org',
    contest: (n) => ({
      name: `GfG Weekly Contest ${n}`,
      url: `https://practice.geeksforgeeks.org/contest/gfg-weekly-${n}`,
    }),
    lengthMs: 90 * MINUTE,
  },
  {
    websiteId: 'dmoj.ca',
    contest: (n) => ({ name: `DMOJ Monthly Open ${n}`, url: `https://dmoj.ca/contest/dmopc${n}` }),
    lengthMs: 3 * HOUR,
    facts: { kind: 'rated' },
  },
  {
    websiteId: 'yukicoder.me',
    contest: (n) => ({ name: `yukicoder contest ${n}`, url: `https://yukicoder.me/contests/${n}` }),
    lengthMs: 2 * HOUR,
  },
  {
    websiteId: 'gym.codeforces.com',
    contest: (n) => ({
      name: `Regional Programming Contest ${n} (Gym mirror)`,
      url: `https://codeforces.com/gym/10${n}`,
    }),
    lengthMs: 5 * HOUR,
    facts: { kind: 'unrated', format: 'ICPC' },
  },
  {
    websiteId: 'luogu.com.cn',
    contest: (n) => ({
      name: `Luogu Monthly Round ${n}`,
      url: `https://www.luogu.com.cn/contest/${n}`,
    }),
    lengthMs: 210 * MINUTE,
    facts: { kind: 'rated', format: 'OI' },
  },
  {
    websiteId: 'tlx.toki.id',
    contest: (n) => ({
      name: `TOKI Regular Open Contest #${n}`,
      url: `https://tlx.toki.id/contests/troc-${n}`,
    }),
    lengthMs: 2 * HOUR,
    facts: { format: 'TROC' },
  },
  {
    websiteId: 'eolymp.com',
    contest: (n) => ({
      name: `Eolymp Weekend Practice ${n}`,
      url: `https://eolymp.com/en/compete/weekend-${n}`,
    }),
    lengthMs: 3 * HOUR,
    facts: { format: 'IOI' },
  },
  {
    websiteId: 'nowcoder.com',
    contest: (n) => ({
      name: `牛客周赛 Round ${n}`,
      url: `https://ac.nowcoder.com/acm/contest/${n + 120000}`,
    }),
    lengthMs: 2 * HOUR,
  },
  {
    websiteId: 'kattis.com',
    contest: (n) => ({
      name: `Kattis Practice Contest ${n}`,
      url: `https://open.kattis.com/contests/practice${n}`,
    }),
    lengthMs: 5 * HOUR,
  },
  {
    websiteId: 'toph.co',
    contest: (n) => ({ name: `Toph Weekly ${n}`, url: `https://toph.co/c/toph-weekly-${n}` }),
    lengthMs: 3 * HOUR,
  },
  {
    websiteId: 'naukri.com',
    contest: (n) => ({
      name: `Weekly Contest ${n}`,
      url: `https://www.naukri.com/code360/contests/weekly-contest-${n}`,
    }),
    lengthMs: 90 * MINUTE,
  },
  {
    websiteId: 'lightoj.com',
    contest: (n) => ({
      name: `LightOJ Weekly ${n}`,
      url: `https://lightoj.com/contest/lightoj-weekly-${n}`,
    }),
    lengthMs: 150 * MINUTE,
  },
  {
    websiteId: 'ucup.ac',
    contest: (n) => ({ name: `Stage ${n % 40}: Demo Regional`, url: 'https://ucup.ac/schedule' }),
    lengthMs: 5 * HOUR,
  },
];

/**
 * A schedule around nowMs: contests running now, one starting every hour for the next day (so
 * every time zone has some later on its own day), and the next four weeks. Each slot keeps its
 * source id, so seeding again moves the same contests instead of adding new ones.
 */
export function demoContests(nowMs: number): ContestRecord[] {
  const random = new SeededRandom(2026);
  const records: ContestRecord[] = [];
  const counters = new Map<string, number>();
  const add = (slot: string, site: SiteStyle, startMs: number, lengthMs = site.lengthMs) => {
    const n = (counters.get(site.websiteId) ?? 400) + 1;
    counters.set(site.websiteId, n);
    const { name, url } = site.contest(n);
    records.push({
      source: DEMO_SOURCE,
      sourceContestId: `${site.websiteId}:${slot}`,
      websiteId: site.websiteId,
      name,
      registrationUrl: url,
      startMs,
      endMs: startMs + lengthMs,
      facts: factsOf(factsFromName(site.websiteId, { name, id: url }), site.facts ?? {}),
    });
  };
  const quarter = Math.ceil(nowMs / (15 * MINUTE)) * 15 * MINUTE;

  // Running now: started up to an hour ago, plus two long ones started days ago.
  SITES.forEach((site, i) => add(`running-${i}`, site, quarter - (15 + 5 * i) * MINUTE));
  add('running-marathon', SITES[1], quarter - 2 * DAY, 10 * DAY);
  add('running-circuit', SITES[0], quarter - 3 * DAY, 9 * DAY);

  // One start every hour over the next 24 hours.
  for (let hour = 0; hour < 24; hour++) {
    add(`hourly-${hour}`, SITES[hour % SITES.length], quarter + 15 * MINUTE + hour * HOUR);
  }

  // The coming four weeks, at whole or half hours.
  for (let day = 2; day <= 29; day++) {
    const count = day % 3 === 0 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      const site = random.pick(SITES);
      const start = Math.floor((nowMs + day * DAY) / DAY) * DAY + random.int(0, 47) * 30 * MINUTE;
      add(`day-${day}-${k}`, site, start);
    }
  }
  return records;
}
