import { Equatable } from '@/core/equality';
import { asInteger, asString, type JsonObject, required } from '@/core/json/strict_json';

/** The user's standing on Codeforces, or a negative rating marker set by the server. */
export class CodeforcesModel extends Equatable {
  constructor(
    /** −1 no username given, −5 Codeforces unreachable, −10 guest. */
    readonly currentRating: number,
    readonly username: string,
    readonly rank: string,
    readonly lastContestDelta: number,
    /** "0x" and eight hex digits, AARRGGBB; sent as "rankColor". */
    readonly rankAccentHex: string,
    readonly latestContestRank: number,
  ) {
    super();
  }

  /** Integers must be JSON integers: 1500.0 and 1e3 fail. */
  static fromJson(json: JsonObject): CodeforcesModel {
    return new CodeforcesModel(
      required(json, 'currentRating', asInteger),
      required(json, 'username', asString),
      required(json, 'rank', asString),
      required(json, 'lastContestDelta', asInteger),
      required(json, 'rankColor', asString),
      required(json, 'latestContestRank', asInteger),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.currentRating,
      this.username,
      this.rank,
      this.lastContestDelta,
      this.rankAccentHex,
      this.latestContestRank,
    ];
  }
}
