import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import { integerAt, objectsAt, Place, slugAt, textAt } from './fields.js';
import { graphqlData } from './graphql.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'leetcode.com';
const QUERY = 'query { topTwoContests { title titleSlug startTime duration } }';

/** The GraphQL answer's next contests as contest rows; a GraphQL error fails the feed. */
function readLeetcodeContests(body: unknown, rows: FeedRows): void {
  const root = new Place('LeetCode GraphQL');
  const data = graphqlData(body, root);
  rows.rows(
    objectsAt(data.topTwoContests, root.at('data').at('topTwoContests')),
    ([contest, place]) => {
      const slug = slugAt(contest, 'titleSlug', place);
      const start = integerAt(contest, 'startTime', place);
      return contestOf(
        WEBSITE_ID,
        {
          id: slug,
          name: textAt(contest, 'title', place),
          url: `https://leetcode.com/contest/${slug}`,
          startMs: start * 1000,
          endMs: (start + integerAt(contest, 'duration', place)) * 1000,
        },
        place,
      );
    },
  );
}

/** LeetCode's undocumented GraphQL endpoint; it wants a Referer of its own site. */
export const leetcodeContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  jsonContestFeed(WEBSITE_ID, http, `${baseUrl}/graphql`, readLeetcodeContests, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      referer: 'https://leetcode.com',
    },
    body: JSON.stringify({ query: QUERY }),
  });
