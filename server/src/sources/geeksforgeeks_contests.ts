import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import { objectAt, objectsAt, Place, slugAt, textAt } from './fields.js';
import { instantAt, IST_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'geeksforgeeks.org';

/** The events answer's upcoming contests as contest rows. */
function readGeeksforgeeksContests(body: unknown, rows: FeedRows): void {
  const root = new Place('GeeksforGeeks events');
  const results = objectAt(objectAt(body, root).results, root.at('results'));
  rows.rows(objectsAt(results.upcoming, root.at('results').at('upcoming')), ([contest, place]) => {
    const slug = slugAt(contest, 'slug', place);
    // Some contests carry their name under "title".
    const name = typeof contest.name === 'string' ? contest.name : contest.title;
    return contestOf(
      WEBSITE_ID,
      {
        id: slug,
        name: textAt({ name }, 'name', place),
        url: `https://practice.geeksforgeeks.org/contest/${slug}`,
        // Written without an offset, in India time.
        startMs: instantAt(contest, 'start_time', IST_OFFSET_MINUTES, place),
        endMs: instantAt(contest, 'end_time', IST_OFFSET_MINUTES, place),
      },
      place,
    );
  });
}

/** GeeksforGeeks' undocumented events API. */
export const geeksforgeeksContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  jsonContestFeed(
    WEBSITE_ID,
    http,
    `${baseUrl}/api/v1/events/?type=contest&page_number=1&sub_type=all`,
    readGeeksforgeeksContests,
  );
