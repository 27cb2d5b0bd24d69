import { factsOf, type ContestFacts } from '../contests/contest_facts.js';
import type { ContestRecord } from '../contests/contest_store.js';
import type { FeedName } from './feed_names.js';
import type { Place } from './fields.js';
import { factsFromName } from './name_facts.js';
import type { SourceHttp, SourceRequest } from './source_http.js';

/** One website's live contest list. */
export interface ContestFeed {
  /** The website id: also the source of its contests and the feed's name. */
  readonly websiteId: FeedName;
  /** The contests the site lists now; fails on any answer it cannot read whole. */
  fetchContests(signal: AbortSignal): Promise<ContestRecord[]>;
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

/** Sites list a running contest in two lists at once; each contest is kept once. */
export function oncePerContest(records: readonly ContestRecord[]): ContestRecord[] {
  return [...new Map(records.map((record) => [record.sourceContestId, record])).values()];
}

/** A feed of one JSON call whose answer a reader turns into contest rows. */
export function jsonContestFeed(
  websiteId: FeedName,
  http: SourceHttp,
  url: string,
  read: (body: unknown) => ContestRecord[],
  request: Omit<SourceRequest, 'signal'> = { headers: { accept: 'application/json' } },
): ContestFeed {
  return {
    websiteId,
    fetchContests: async (signal) => read(await http.fetchJson(url, { ...request, signal })),
  };
}
