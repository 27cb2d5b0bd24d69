// Code360 (Coding Ninjas, on naukri.com/code360) publishes no documented API. Its contest page
// fills itself from https://api.codingninjas.com/api/v4/public_section/contest_list, the address
// this feed relies on: `data.events[]` with `name`, `slug`, and `event_start_time` /
// `event_end_time` in Unix seconds. The contests themselves live under
// https://www.naukri.com/code360/contests/<slug>.
import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import { integerAt, objectAt, objectsAt, Place, slugAt, textAt } from './fields.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'naukri.com';

function readCode360Contests(body: unknown, rows: FeedRows): void {
  const root = new Place('Code360 contest list');
  const data = objectAt(objectAt(body, root).data, root.at('data'));
  rows.rows(objectsAt(data.events, root.at('data').at('events')), ([event, place]) => {
    const slug = slugAt(event, 'slug', place);
    return contestOf(
      WEBSITE_ID,
      {
        id: slug,
        name: textAt(event, 'name', place),
        url: `https://www.naukri.com/code360/contests/${slug}`,
        startMs: integerAt(event, 'event_start_time', place) * 1000,
        endMs: integerAt(event, 'event_end_time', place) * 1000,
      },
      place,
    );
  });
}

export const code360ContestFeed = (http: SourceHttp, apiUrl: string): ContestFeed =>
  jsonContestFeed(
    WEBSITE_ID,
    http,
    `${apiUrl}/api/v4/public_section/contest_list`,
    readCode360Contests,
  );
