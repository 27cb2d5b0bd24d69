import type { ArticleStore } from '../articles/article_store.js';
import type { ServerConfig } from '../config.js';
import type { ContestRecord, ContestStore } from '../contests/contest_store.js';
import type { ArticleFeed } from './article_feed.js';
import { AtcoderContestFeed } from './atcoder_contests.js';
import { CallSpacing } from './call_spacing.js';
import { codechefContestFeed } from './codechef_contests.js';
import type { CodeforcesApi } from './codeforces_api.js';
import { CodeforcesContestFeed } from './codeforces_contests.js';
import { CodeforcesEditorialFeed } from './codeforces_editorials.js';
import type { ContestFeed } from './contest_feed.js';
import { dmojContestFeed } from './dmoj_contests.js';
import { eolympContestFeed } from './eolymp_contests.js';
import { luoguContestFeed } from './luogu_contests.js';
import { tlxContestFeed } from './tlx_contests.js';
import { yukicoderContestFeed } from './yukicoder_contests.js';
import { DevToArticleFeed } from './devto_articles.js';
import type { FeedName } from './feed_names.js';
import { geeksforgeeksContestFeed } from './geeksforgeeks_contests.js';
import { hackerearthContestFeed } from './hackerearth_contests.js';
import { hackerrankContestFeed } from './hackerrank_contests.js';
import type { IngestionJob } from './ingestion_scheduler.js';
import { leetcodeContestFeed } from './leetcode_contests.js';
import { SourceHttp } from './source_http.js';
import { topcoderContestFeed } from './topcoder_contests.js';
import { code360ContestFeed } from './code360_contests.js';
import { kattisContestFeed } from './kattis_contests.js';
import { lightojContestFeed } from './lightoj_contests.js';
import { nowcoderContestFeed } from './nowcoder_contests.js';
import { tophContestFeed } from './toph_contests.js';
import { ucupContestFeed } from './ucup_contests.js';

/**
 * Sites without a documented limit get one call a second from us; dev.to allows about three,
 * DMOJ 90 a minute, of which we take a third.
 */
const DEFAULT_SPACING_MS = 1000;
const DEVTO_SPACING_MS = 400;
const DMOJ_SPACING_MS = 2000;

export interface LiveFeedParts {
  readonly config: ServerConfig;
  readonly contests: ContestStore;
  readonly articles: ArticleStore;
  /** The process's one Codeforces client, shared with the dashboard. */
  readonly codeforcesApi: CodeforcesApi;
  readonly now: () => number;
}

// C0 controls and DEL: a NUL fails a PostgreSQL write, the others reach calendars and screens.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** A site's row with the control characters of its texts taken out, as it is stored. */
function withoutControlCharacters(record: ContestRecord): ContestRecord {
  return {
    ...record,
    name: record.name.replace(CONTROL_CHARACTERS, ''),
    registrationUrl: record.registrationUrl.replace(CONTROL_CHARACTERS, ''),
  };
}

export function contestJob(
  feed: ContestFeed,
  contests: ContestStore,
  intervalMs: number,
  now: () => number,
): IngestionJob {
  return {
    feed: feed.websiteId,
    intervalMs,
    async run(signal) {
      const answer = await feed.fetchContests(signal);
      signal.throwIfAborted();
      return {
        count: await contests.applySourceAnswer(
          feed.websiteId,
          answer.contests.map(withoutControlCharacters),
          now(),
        ),
        rows: { read: answer.rowsRead, skipped: answer.rowsSkipped },
        problems: answer.problems,
      };
    },
  };
}

function articleJob(
  name: string,
  feed: ArticleFeed,
  articles: ArticleStore,
  intervalMs: number,
): IngestionJob {
  return {
    feed: name,
    intervalMs,
    async run(signal) {
      const records = await feed.fetchArticles(signal);
      signal.throwIfAborted();
      await articles.upsert(records);
      return { count: records.length };
    },
  };
}

/** Every live feed as a job of the ingestion scheduler, in the order of their names. */
export function liveFeedJobs(parts: LiveFeedParts): IngestionJob[] {
  const { config, contests, articles, codeforcesApi, now } = parts;
  const { urls, intervalsMs } = config.sources;
  const settings = { userAgent: config.sources.userAgent, timeoutMs: config.sources.callTimeoutMs };
  const http = (site: string, spacingMs = DEFAULT_SPACING_MS) =>
    new SourceHttp(site, settings, new CallSpacing(spacingMs));

  const contestFeeds: readonly ContestFeed[] = [
    new CodeforcesContestFeed(codeforcesApi),
    new AtcoderContestFeed(http('AtCoder'), urls.atcoder),
    codechefContestFeed(http('CodeChef'), urls.codechef),
    leetcodeContestFeed(http('LeetCode'), urls.leetcode),
    hackerrankContestFeed(http('HackerRank'), urls.hackerrank),
    hackerearthContestFeed(http('HackerEarth'), urls.hackerearth),
    topcoderContestFeed(http('Topcoder'), urls.topcoderApi),
    geeksforgeeksContestFeed(http('GeeksforGeeks'), urls.geeksforgeeksApi),
    dmojContestFeed(http('DMOJ', DMOJ_SPACING_MS), urls.dmoj, now),
    yukicoderContestFeed(http('yukicoder'), urls.yukicoder),
    new CodeforcesContestFeed(codeforcesApi, 'gym'),
    luoguContestFeed(http('Luogu'), urls.luogu, now),
    tlxContestFeed(http('TLX'), urls.tlxApi, now),
    eolympContestFeed(http('Eolymp'), urls.eolympGraphql),
    nowcoderContestFeed(http('NowCoder'), urls.nowcoder),
    kattisContestFeed(http('Kattis'), urls.kattis),
    tophContestFeed(http('Toph'), urls.toph),
    code360ContestFeed(http('Code360'), urls.code360Api),
    lightojContestFeed(http('LightOJ'), urls.lightoj),
    ucupContestFeed(http('Universal Cup'), urls.ucup),
  ];
  const articleFeeds: readonly [FeedName, ArticleFeed][] = [
    [
      'dev.to',
      new DevToArticleFeed(
        http('dev.to', DEVTO_SPACING_MS),
        urls.devToApi,
        config.sources.devToTags,
      ),
    ],
    ['codeforces.com/editorials', new CodeforcesEditorialFeed(codeforcesApi)],
  ];
  return [
    ...contestFeeds.map((feed) => contestJob(feed, contests, intervalsMs[feed.websiteId], now)),
    ...articleFeeds.map(([name, feed]) => articleJob(name, feed, articles, intervalsMs[name])),
  ];
}
