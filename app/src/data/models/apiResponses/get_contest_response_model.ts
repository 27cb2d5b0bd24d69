import { Equatable } from '@/core/equality';
import { asObject, type JsonObject, parseJson, required } from '@/core/json/strict_json';
import { ContestModel } from '../contest_model';
import { objectList } from '../json_lists';

const readContests = objectList(ContestModel.fromJson);

/**
 * The answer of /api/getContests: every contest not yet ended. The server also sends the glance
 * lists ("glanceContests") and each contest's "isOngoing" for older releases; this app splits the
 * schedule itself against the clock (domain/schedule) and passes over both.
 */
export class GetContestResponseModel extends Equatable {
  constructor(readonly allContests: readonly ContestModel[]) {
    super();
  }

  /** One bad contest anywhere fails the whole answer. */
  static fromJson(json: JsonObject): GetContestResponseModel {
    return new GetContestResponseModel(required(json, 'allContests', readContests));
  }

  /** Decodes the answer text as received from the server or the cache. */
  static fromText(text: string): GetContestResponseModel {
    return GetContestResponseModel.fromJson(asObject(parseJson(text), 'answer'));
  }

  get props(): readonly unknown[] {
    return [this.allContests];
  }
}
