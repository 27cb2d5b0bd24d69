import { Equatable } from '@/core/equality';
import { asObject, type JsonObject, parseJson, required } from '@/core/json/strict_json';
import { ContestModel } from '../contest_model';
import { objectList } from '../json_lists';

const readContests = objectList(ContestModel.fromJson);

/** The answer of /api/getContests: every contest plus the at-a-glance lists per website. */
export class GetContestResponseModel extends Equatable {
  constructor(
    readonly allContests: readonly ContestModel[],
    /** Website id to its glance contests, in the server's order of keys. */
    readonly glanceContests: ReadonlyMap<string, readonly ContestModel[]>,
  ) {
    super();
  }

  /** One bad contest anywhere fails the whole answer. */
  static fromJson(json: JsonObject): GetContestResponseModel {
    const glance = required(json, 'glanceContests', asObject);
    const glanceContests = new Map<string, ContestModel[]>();
    for (const [websiteId, contests] of Object.entries(glance)) {
      glanceContests.set(websiteId, readContests(contests, `glanceContests.${websiteId}`));
    }
    return new GetContestResponseModel(required(json, 'allContests', readContests), glanceContests);
  }

  /** Decodes the answer text as received from the server or the cache. */
  static fromText(text: string): GetContestResponseModel {
    return GetContestResponseModel.fromJson(asObject(parseJson(text), 'answer'));
  }

  get props(): readonly unknown[] {
    return [this.allContests, this.glanceContests];
  }
}
