import type { Redis } from 'ioredis';
import { RedisCallSpacing } from '../cluster/redis.js';
import type { ServerConfig } from '../config.js';
import { CallSpacing } from '../sources/call_spacing.js';
import { SourceHttp } from '../sources/source_http.js';
import { AtcoderRatingSource } from './atcoder_rating.js';
import { CodechefRatingSource } from './codechef_rating.js';
import { LeetcodeRatingSource } from './leetcode_rating.js';
import type { RatingSource } from './site_ratings.js';

/** The other websites' rating sources, in the order the dashboard lists them. */
export function ratingSourcesFor(config: ServerConfig, redis: Redis | null): RatingSource[] {
  const settings = {
    userAgent: config.sources.userAgent,
    timeoutMs: config.codeforces.timeoutMs,
  };
  // Each site is spaced as Codeforces is; all users' lookups of one site (on every copy, with
  // Redis) share its spacing.
  const { minIntervalMs } = config.codeforces;
  const http = (site: string) =>
    new SourceHttp(
      site,
      settings,
      redis === null
        ? new CallSpacing(minIntervalMs)
        : new RedisCallSpacing(redis, `orbisk:spacing:${site.toLowerCase()}`, minIntervalMs),
    );
  const { urls } = config.sources;
  return [
    new AtcoderRatingSource(http('AtCoder'), urls.atcoder),
    new CodechefRatingSource(http('CodeChef'), urls.codechef),
    new LeetcodeRatingSource(http('LeetCode'), urls.leetcode),
  ];
}
