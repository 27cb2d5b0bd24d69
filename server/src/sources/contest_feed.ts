import { factsOf, type ContestFacts } from '../contests/contest_facts.js';
import type { ContestRecord } from '../contests/contest_store.js';
import type { FeedName } from './feed_names.js';
import { FeedRows, type FeedAnswer } from './feed_rows.js';
import type { JsonObject, Place } from './fields.js';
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

/** A feed of a JSON list the site pages newest first: page 1, and on while a page is all to come. */
export function newestFirstFeed(parts: {
  readonly websiteId: FeedName;
  readonly http: SourceHttp;
  readonly pageUrl: (page: number) => string;
  readonly contestsOf: (body: unknown, page: number) => [JsonObject, Place][];
  readonly read: (contest: JsonObject, place: Place) => ContestRecord;
  readonly maxPages: number;
  readonly now: () => number;
}): ContestFeed {
  const { http, contestsOf } = parts;
  const pages = Array.from({ length: parts.maxPages }, (_, index) => index + 1);
  return {
    websiteId: parts.websiteId,
    fetchContests: async (signal) => {
      const rows = new FeedRows(http.site);
      const fetchPage = async (page: number) =>
        contestsOf(await http.fetchJson(parts.pageUrl(page), { signal }), page);
      await readUntilPast(pages, fetchPage, parts.read, rows, parts.now);
      return rows.answer();
    },
  };
}

/**
 * Reads the pages of a list sorted by time, in the order given, until one holds a contest that
 * has ended (or nothing): the pages beyond hold only older ones.
 */
export async function readUntilPast(
  pages: readonly number[],
  fetchPage: (page: number) => Promise<[JsonObject, Place][]>,
  read: (contest: JsonObject, place: Place) => ContestRecord,
  rows: FeedRows,
  now: () => number,
): Promise<void> {
  for (const page of pages) {
    const contests = await fetchPage(page);
    let allCurrent = contests.length > 0;
    rows.rows(contests, ([contest, place]) => {
      const record = read(contest, place);
      allCurrent &&= record.endMs > now();
      return record;
    });
    if (!allCurrent) return;
  }
}
