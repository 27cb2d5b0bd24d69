import { personalTimer } from '../contests/contest_facts.js';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import { fact, type FeedRows } from './feed_rows.js';
import {
  integerAt,
  objectAt,
  objectsAt,
  optionalIntegerAt,
  optionalTextAt,
  Place,
  slugAt,
  textAt,
  type JsonObject,
} from './fields.js';
import { instantAt, parseInstant, UTC_OFFSET_MINUTES } from './instants.js';
import { graphqlData } from './graphql.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'eolymp.com';
const QUERY =
  'query { contests(first: 100, offset: 0) { nodes { id name format duration startsAt endsAt } } }';

/**
 * `endsAt` is the contest's end; `duration` (seconds) each contestant's window, which ends it
 * when the site gives no end.
 */
function readContest(contest: JsonObject, place: Place): ContestRecord {
  // Ids are texts; a number is taken as one.
  const id =
    typeof contest.id === 'number'
      ? String(integerAt(contest, 'id', place))
      : slugAt(contest, 'id', place);
  const startMs = instantAt(contest, 'startsAt', UTC_OFFSET_MINUTES, place);
  const ends = optionalTextAt(contest, 'endsAt', place);
  const duration = ends === undefined ? integerAt(contest, 'duration', place) : null;
  const endMs =
    ends === undefined
      ? startMs + duration! * 1000
      : parseInstant(ends, UTC_OFFSET_MINUTES, place.at('endsAt'));
  const window = fact(() => optionalIntegerAt(contest, 'duration', place));
  return contestOf(
    WEBSITE_ID,
    {
      id,
      name: textAt(contest, 'name', place),
      url: `https://eolymp.com/en/compete/${id}`,
      startMs,
      endMs,
      facts: {
        format: fact(() => optionalTextAt(contest, 'format', place)?.trim()) || null,
        timerMinutes: window === null ? null : personalTimer(window / 60, startMs, endMs),
      },
    },
    place,
  );
}

/** The GraphQL answer's contests; a GraphQL error fails the feed. */
function readEolympContests(body: unknown, rows: FeedRows): void {
  const root = new Place('Eolymp GraphQL');
  const data = graphqlData(body, root);
  const contests = objectAt(data.contests, root.at('data').at('contests'));
  rows.rows(objectsAt(contests.nodes, root.at('data').at('contests').at('nodes')), ([c, at]) =>
    readContest(c, at),
  );
}

/** Eolymp's GraphQL endpoint. */
export const eolympContestFeed = (http: SourceHttp, graphqlUrl: string): ContestFeed =>
  jsonContestFeed(WEBSITE_ID, http, graphqlUrl, readEolympContests, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ query: QUERY }),
  });
