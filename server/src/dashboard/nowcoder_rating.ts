import { integerAt, numberAt, objectAt, objectsAt, Place, textAt } from '../sources/fields.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
import type { HistoryContest } from './rating_history.js';
import { UnbandedRatingSource } from './unbanded_source.js';

/**
 * NowCoder's contest rating history, in the shape many public NowCoder clients publish (NowCoder
 * documents no API): `/acm/contest/rating-history?uid=<uid>` answers `{ msg, code, data }`, `code` 0 when it
 * worked, `data[]` in time order with `contestId`, `contestName`, `rating` (after the contest,
 * maybe with decimals), `changeValue`, `rank` and `time` (Unix milliseconds). A history as empty
 * as a newcomer's may be a uid nobody has: the profile page (404 then) tells them apart.
 * NowCoder publishes no rating bands, so none are given.
 */
export class NowcoderRatingSource extends UnbandedRatingSource {
  readonly websiteId = 'nowcoder.com';
  protected readonly lineName = 'Rating';
  readonly siteName = 'NowCoder';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {
    super();
  }

  /** The rated contests, oldest first; null when NowCoder has no such user. */
  protected async contests(uid: string): Promise<HistoryContest[] | null> {
    if (!/^\d{1,12}$/.test(uid)) return null;
    const answer = await this.http.fetchText(
      `${this.baseUrl}/acm/contest/rating-history?uid=${uid}`,
      { headers: { accept: 'application/json' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`NowCoder answered HTTP ${answer.status}`);
    const root = new Place('NowCoder rating history');
    const body = objectAt(jsonOf('NowCoder', answer.text), root);
    if (body.code !== 0) {
      root.fail(`answered an error: ${String(body.msg ?? body.code)}`);
    }
    const contests = objectsAt(body.data, root.at('data')).map(([entry, at]) => {
      const rating = numberAt(entry, 'rating', at);
      const rank = integerAt(entry, 'rank', at);
      return {
        contestName: textAt(entry, 'contestName', at),
        contestUrl: `https://ac.nowcoder.com/acm/contest/${integerAt(entry, 'contestId', at)}`,
        time: Math.floor(integerAt(entry, 'time', at) / 1000),
        oldRating: Math.round(rating - numberAt(entry, 'changeValue', at)),
        newRating: Math.round(rating),
        place: rank > 0 ? rank : null,
        performance: null,
      };
    });
    if (contests.length === 0 && !(await this.profileExists(uid))) return null;
    return contests;
  }

  private async profileExists(uid: string): Promise<boolean> {
    const page = await this.http.fetchText(`${this.baseUrl}/acm/contest/profile/${uid}`);
    if (page.status === 404) return false;
    if (page.status !== 200) throw new SourceError(`NowCoder answered HTTP ${page.status}`);
    return true;
  }
}
