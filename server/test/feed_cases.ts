import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContestRecord } from '../src/contests/contest_store.js';
import type { ContestFeed } from '../src/sources/contest_feed.js';
import { SourceHttp } from '../src/sources/source_http.js';
import { FixtureServer, type FixtureAnswer } from './fixture_server.js';

export const USER_AGENT = 'OrbiskTest/1.0 (+https://orbisk.app)';

/** What a contest feed must make of its site's answers, as one table row per feed. */
export interface FeedCase {
  readonly name: string;
  /** Where the feed asks: a path, or a path and query where pages differ. */
  readonly path: string;
  /** What the site answers elsewhere meanwhile (a second list the feed reads too). */
  readonly beside?: Readonly<Record<string, FixtureAnswer>>;
  readonly build: (base: string, http: SourceHttp) => ContestFeed;
  readonly normal: FixtureAnswer;
  /** id, name, page, start and end in UTC of each contest read. */
  readonly expected: (string | number)[][];
  readonly empty: FixtureAnswer;
  /** Answers with one row that cannot be read: the ids read, and why that row was left out. */
  readonly oddRows: readonly [string, FixtureAnswer, string[], RegExp][];
  /** Answers that must fail the feed, each with what its error says. */
  readonly failures: readonly [string, FixtureAnswer, RegExp][];
}

export const summary = (records: readonly ContestRecord[]) =>
  records.map((record) => [
    record.sourceContestId,
    record.name,
    record.registrationUrl,
    new Date(record.startMs).toISOString(),
    new Date(record.endMs).toISOString(),
  ]);

/**
 * The feeds against a stand-in site on 127.0.0.1; `read` answers one feed's reading of an answer,
 * for further checks. Each test gets a new client, as each site has its own: one that answered
 * 5xx is left alone for a while.
 */
export function feedCaseSite() {
  const site = new FixtureServer();
  let http: SourceHttp;
  beforeAll(() => site.start());
  afterAll(() => site.close());
  beforeEach(() => {
    site.answers.clear();
    http = new SourceHttp('Test site', { userAgent: USER_AGENT, timeoutMs: 2000 });
  });
  const read = (feedCase: FeedCase, answer: FixtureAnswer) => {
    for (const [path, other] of Object.entries(feedCase.beside ?? {}))
      site.answers.set(path, other);
    site.answers.set(feedCase.path, answer);
    return feedCase.build(site.url, http).fetchContests(new AbortController().signal);
  };
  return {
    site,
    http: () => http,
    read,
    run: async (feedCase: FeedCase, answer: FixtureAnswer) =>
      (await read(feedCase, answer)).contests,
  };
}

/** The checks every feed passes: normal and empty answers, odd rows, answers that fail it. */
export function describeFeedCases(cases: readonly FeedCase[]): void {
  const { site, http, read, run } = feedCaseSite();
  describe.each(cases)('$name', (feedCase) => {
    it('reads a normal answer, tolerating fields it does not read', async () => {
      const records = await run(feedCase, feedCase.normal);
      expect(summary(records)).toEqual(feedCase.expected);
      const feed = feedCase.build(site.url, http());
      expect(records.every((record) => record.source === feed.websiteId)).toBe(true);
      expect(records.every((record) => record.websiteId === feed.websiteId)).toBe(true);
    });

    it('reads an empty answer as no contests', async () => {
      expect(await run(feedCase, feedCase.empty)).toEqual([]);
    });

    it.each(feedCase.failures)('fails on %s', async (_what, answer, message) => {
      await expect(run(feedCase, answer)).rejects.toThrow(message);
    });

    it.each(feedCase.oddRows)(
      'leaves out and counts a row with %s',
      async (_what, answer, ids, skipped) => {
        const result = await read(feedCase, answer);
        expect(result.contests.map((record) => record.sourceContestId)).toEqual(ids);
        expect([result.rowsRead, result.rowsSkipped]).toEqual([ids.length, 1]);
        expect(result.problems[0]).toMatch(skipped);
      },
    );
  });
}
