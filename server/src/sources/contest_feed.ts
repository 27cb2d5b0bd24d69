import { factsOf, type ContestFacts } from '../contests/contest_facts.js';
import type { ContestRecord } from '../contests/contest_store.js';
import type { FeedName } from './feed_names.js';
import { FeedRows, type FeedAnswer } from './feed_rows.js';
import type { Place } from './fields.js';
import { factsFromName } from './name_facts.js';
import type { SourceHttp, SourceRequest } from './source_http.js';

/** One website's live contest list. */
export interface ContestFeed {
  /** The website id: also the source of its contests and the feed's name. */
  readonly websiteId: FeedName;
  /** The contests the site lists now; fails only on an answer whose shape is gone. */
  fetchContests(signal: AbortSignal): Promise<FeedAnswer>;
}

export interface ContestFields {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly startMs: number;
  readonly endMs: number;
  /** What the site's answer says beyond the name; what its name says is added here. */
  readonly facts?: Partial<ContestFacts>;
}

/** A contest row of a feed, after the checks every feed needs. */
export function contestOf(websiteId: string, fields: ContestFields, place: Place): ContestRecord {
  if (fields.endMs < fields.startMs) place.fail('ends before it starts');
  return {
    source: websiteId,
    sourceContestId: fields.id,
    websiteId,
    name: fields.name,
    registrationUrl: fields.url,
    startMs: fields.startMs,
    endMs: fields.endMs,
    facts: factsOf(factsFromName(websiteId, fields), fields.facts ?? {}),
  };
}

/** A feed of one JSON call whose answer a reader turns into contest rows. */
export function jsonContestFeed(
  websiteId: FeedName,
  http: SourceHttp,
  url: string,
  read: (body: unknown, rows: FeedRows) => void,
  request: Omit<SourceRequest, 'signal'> = { headers: { accept: 'application/json' } },
): ContestFeed {
  return {
    websiteId,
    fetchContests: async (signal) => {
      const rows = new FeedRows(http.site);
      read(await http.fetchJson(url, { ...request, signal }), rows);
      return rows.answer();
    },
  };
}
