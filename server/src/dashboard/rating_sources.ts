import type { Redis } from 'ioredis';
import { RedisCallSpacing } from '../cluster/redis.js';
import type { ServerConfig } from '../config.js';
import { CallSpacing } from '../sources/call_spacing.js';
import { SourceHttp } from '../sources/source_http.js';
import { AtcoderRatingSource } from './atcoder_rating.js';
import { CodechefRatingSource } from './codechef_rating.js';
import { DmojContestIndex } from './dmoj_contest_index.js';
import { DmojRatingSource } from './dmoj_rating.js';
import { LeetcodeRatingSource } from './leetcode_rating.js';
import { LuoguRatingSource } from './luogu_rating.js';
import { NowcoderRatingSource } from './nowcoder_rating.js';
import type { RatingSource } from './site_ratings.js';
import { TlxRatingSource } from './tlx_rating.js';

const DMOJ_SPACING_FACTOR = 1.5;

/** The other websites' rating sources, in the order the dashboard lists them. */
export function ratingSourcesFor(
  config: ServerConfig,
  redis: Redis | null,
  now: () => number,
): RatingSource[] {
  const settings = {
    userAgent: config.sources.userAgent,
    timeoutMs: config.codeforces.timeoutMs,
  };
  // Each site is spaced as Codeforces is; all users' lookups of one site (on every copy, with
  // Redis) share its spacing.
  const { minIntervalMs } = config.codeforces;
  const http = (site: string, intervalMs = minIntervalMs) =>
    new SourceHttp(
      site,
      settings,
      redis === null
        ? new CallSpacing(intervalMs)
        : new RedisCallSpacing(redis, `orbisk:spacing:${site.toLowerCase()}`, intervalMs),
    );
  const { urls } = config.sources;
  // DMOJ allows 90 calls a minute, and its contest feed takes 30: these stay under 20 more.
  const dmoj = http('DMOJ', minIntervalMs * DMOJ_SPACING_FACTOR);
  return [
    new AtcoderRatingSource(http('AtCoder'), urls.atcoder),
    new CodechefRatingSource(http('CodeChef'), urls.codechef),
    new LeetcodeRatingSource(http('LeetCode'), urls.leetcode),
    new DmojRatingSource(dmoj, urls.dmoj, new DmojContestIndex(dmoj, urls.dmoj, now)),
    new TlxRatingSource(http('TLX'), urls.tlxApi),
    new LuoguRatingSource(http('Luogu'), urls.luogu),
    new NowcoderRatingSource(http('NowCoder'), urls.nowcoder),
  ];
}
