import { LRUCache } from 'lru-cache';
import {
  integerAt,
  objectAt,
  objectsAt,
  optionalIntegerAt,
  Place,
  textAt,
} from '../sources/fields.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
import type { HistoryContest } from './rating_history.js';
import { UnbandedRatingSource } from './unbanded_source.js';

/** One page of the newest contests: years of Luogu's rated rounds. */
const ELO_LIMIT = 100;
/** A name found once stands for its uid this long (a user may rename). */
const NAME_TTL_MS = 24 * 60 * 60_000;
const UID = /^\d{1,12}$/;

const REQUEST = {
  headers: { accept: 'application/json', 'x-requested-with': 'XMLHttpRequest' },
} as const;

/**
 * Luogu's elo ratings, in the shape of the community documentation of its API
 * (github.com/0f-0b/luogu-api-docs, "获取历史等级分"): `/api/rating/elo?user=<uid>&page&limit`
 * answers `{ records: { result, count, perPage } }`, newest first, each record with `rating`,
 * `time` (Unix seconds), `contest { id, name, startTime, endTime }` and `prevDiff` (the change,
 * null for a first). A handle is a uid; a name is found through `/api/user/search?keyword=`
 * (`{ users: [UserSummary | null] }`, each with `uid` and `name`). Luogu publishes no rating
 * bands, so none are given.
 */
export class LuoguRatingSource extends UnbandedRatingSource {
  readonly websiteId = 'luogu.com.cn';
  protected readonly lineName = 'Elo';
  readonly siteName = 'Luogu';
  private readonly uids = new LRUCache<string, number>({ max: 10_000, ttl: NAME_TTL_MS });

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {
    super();
  }

  /** The rated contests, oldest first; null when Luogu has no such user. */
  protected async contests(handle: string): Promise<HistoryContest[] | null> {
    const uid = UID.test(handle) ? Number(handle) : await this.uidOf(handle);
    if (uid === null) return null;
    const answer = await this.http.fetchText(
      `${this.baseUrl}/api/rating/elo?user=${uid}&page=1&limit=${ELO_LIMIT}`,
      REQUEST,
    );
    // Luogu has been seen answering 404 here for everyone: a user it knows then has no history.
    if (answer.status === 404) {
      const known = UID.test(handle) ? (await this.uidOf(handle)) !== null : true;
      return known ? [] : null;
    }
    if (answer.status !== 200) throw new SourceError(`Luogu answered HTTP ${answer.status}`);
    const root = new Place('Luogu elo');
    const records = objectAt(
      objectAt(jsonOf('Luogu', answer.text), root).records,
      root.at('records'),
    );
    return objectsAt(records.result, root.at('records').at('result'))
      .map(([record, at]) => {
        const contest = objectAt(record.contest, at.at('contest'));
        const rating = integerAt(record, 'rating', at);
        const change = optionalIntegerAt(record, 'prevDiff', at);
        return {
          contestName: textAt(contest, 'name', at.at('contest')),
          contestUrl: `https://www.luogu.com.cn/contest/${integerAt(contest, 'id', at.at('contest'))}`,
          time: integerAt(record, 'time', at),
          oldRating: change === null ? null : rating - change,
          newRating: rating,
          place: null,
          performance: null,
        };
      })
      .reverse();
  }

  /** The uid of the user the search finds under exactly this name or uid; null for none. */
  private async uidOf(keyword: string): Promise<number | null> {
    const key = keyword.toLowerCase();
    const kept = this.uids.get(key);
    if (kept !== undefined) return kept;
    const body = await this.http.fetchJson(
      `${this.baseUrl}/api/user/search?keyword=${encodeURIComponent(keyword)}`,
      REQUEST,
    );
    const root = new Place('Luogu user search');
    const users = objectAt(body, root).users;
    if (!Array.isArray(users)) return root.at('users').fail('is not a list');
    const found = users.flatMap((user, index) => {
      if (user === null) return [];
      const at = root.at('users').at(index);
      const summary = objectAt(user, at);
      const uid = integerAt(summary, 'uid', at);
      const named = textAt(summary, 'name', at).toLowerCase() === key || String(uid) === keyword;
      return named ? [uid] : [];
    })[0];
    if (found === undefined) return null;
    this.uids.set(key, found);
    return found;
  }
}
