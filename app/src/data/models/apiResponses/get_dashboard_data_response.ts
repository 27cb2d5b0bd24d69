import { Equatable } from '../../../core/equality';
import { CODEFORCES_WEBSITE_ID } from '../../../core/global';
import { asObject, type JsonObject, parseJson, required } from '../../../core/json/strict_json';
import { CodeforcesModel } from '../dashboardWebsites/codeforces_model';

/** The answer of /api/getDashboardData; only the Codeforces entry is read. */
export class GetDashboardDataResponse extends Equatable {
  constructor(readonly codeforcesData: CodeforcesModel) {
    super();
  }

  static fromJson(json: JsonObject): GetDashboardDataResponse {
    return new GetDashboardDataResponse(
      CodeforcesModel.fromJson(required(json, CODEFORCES_WEBSITE_ID, asObject)),
    );
  }

  /** Decodes the answer text as received from the server or the cache. */
  static fromText(text: string): GetDashboardDataResponse {
    return GetDashboardDataResponse.fromJson(asObject(parseJson(text), 'answer'));
  }

  get props(): readonly unknown[] {
    return [this.codeforcesData];
  }
}
