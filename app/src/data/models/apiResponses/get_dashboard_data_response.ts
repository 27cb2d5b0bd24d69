import { Equatable } from '@/core/equality';
import { CODEFORCES_WEBSITE_ID } from '@/core/global';
import { asObject, type JsonObject, optional, parseJson, required } from '@/core/json/strict_json';
import { CodeforcesModel } from '../dashboardWebsites/codeforces_model';

/** The websites whose ratings may follow Codeforces', in the order the dashboard shows them. */
const OTHER_RATING_WEBSITES = [
  'atcoder.jp',
  'codechef.com',
  'leetcode.com',
  'dmoj.ca',
  'tlx.toki.id',
  'luogu.com.cn',
  'nowcoder.com',
] as const;

/** The answer of /api/getDashboardData: Codeforces always, the others where a username is set. */
export class GetDashboardDataResponse extends Equatable {
  constructor(
    readonly codeforcesData: CodeforcesModel,
    /** Records of the same form, by website id; older servers send none. */
    readonly otherSites: ReadonlyMap<string, CodeforcesModel> = new Map(),
  ) {
    super();
  }

  static fromJson(json: JsonObject): GetDashboardDataResponse {
    // Newer than the Codeforces record: one this app cannot read costs its own card only.
    const others = OTHER_RATING_WEBSITES.flatMap((websiteId) => {
      try {
        const record = optional(json, websiteId, asObject);
        return record === undefined ? [] : [[websiteId, CodeforcesModel.fromJson(record)] as const];
      } catch {
        return [];
      }
    });
    return new GetDashboardDataResponse(
      CodeforcesModel.fromJson(required(json, CODEFORCES_WEBSITE_ID, asObject)),
      new Map(others),
    );
  }

  /** Decodes the answer text as received from the server or the cache. */
  static fromText(text: string): GetDashboardDataResponse {
    return GetDashboardDataResponse.fromJson(asObject(parseJson(text), 'answer'));
  }

  get props(): readonly unknown[] {
    return [this.codeforcesData, this.otherSites];
  }
}
