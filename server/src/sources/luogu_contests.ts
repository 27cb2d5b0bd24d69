import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, newestFirstFeed, type ContestFeed } from './contest_feed.js';

import {
  integerAt,
  objectAt,
  objectsAt,
  Place,
  ratedKindOf,
  textAt,
  type JsonObject,
} from './fields.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'luogu.com.cn';
/** Newest first: later pages are read only while a page holds only contests to come. */
const MAX_PAGES = 3;
/** `ruleType`: how the contest is scored. */
const FORMATS: Readonly<Record<number, string>> = {
  1: 'OI',
  2: 'ICPC',
  3: 'LeDuo',
  4: 'IOI',
  5: 'Codeforces',
};

function readContest(contest: JsonObject, place: Place): ContestRecord {
  const id = integerAt(contest, 'id', place);
  const rule = contest.ruleType;
  return contestOf(
    WEBSITE_ID,
    {
      id: String(id),
      name: textAt(contest, 'name', place),
      url: `https://www.luogu.com.cn/contest/${id}`,
      // Unix seconds: instants, whatever the zone of the page.
      startMs: integerAt(contest, 'startTime', place) * 1000,
      endMs: integerAt(contest, 'endTime', place) * 1000,
      facts: {
        kind: ratedKindOf(contest.rated),
        format: typeof rule === 'number' ? (FORMATS[rule] ?? null) : null,
      },
    },
    place,
  );
}

/** The contest list page's own data (`_contentOnly=1`): `currentData.contests.result`. */
function contestsOf(body: unknown, page: number): [JsonObject, Place][] {
  const root = new Place(`Luogu contest list page ${page}`);
  const answer = objectAt(body, root);
  const data = objectAt(answer.currentData, root.at('currentData'));
  const contests = objectAt(data.contests, root.at('currentData').at('contests'));
  return objectsAt(contests.result, root.at('currentData').at('contests').at('result'));
}

/** Luogu's contest list, as its own pages load it. */
export const luoguContestFeed = (
  http: SourceHttp,
  baseUrl: string,
  now: () => number,
): ContestFeed =>
  newestFirstFeed({
    websiteId: WEBSITE_ID,
    http,
    pageUrl: (page) => `${baseUrl}/contest/list?page=${page}&_contentOnly=1`,
    contestsOf,
    read: readContest,
    maxPages: MAX_PAGES,
    now,
  });
