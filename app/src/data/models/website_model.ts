import { Equatable } from '../../core/equality';
import { asString, type JsonObject, required } from '../../core/json/strict_json';

/** One contest website of the built-in catalogue. */
export class WebsiteModel extends Equatable {
  constructor(
    readonly websiteId: string,
    readonly websiteName: string,
    readonly websiteImgUrl: string,
    /** "0x" and eight hex digits, AARRGGBB. */
    readonly websiteAccentHex: string,
  ) {
    super();
  }

  /** Every key must be present and a text. */
  static fromJson(json: JsonObject): WebsiteModel {
    return new WebsiteModel(
      required(json, 'websiteId', asString),
      required(json, 'websiteName', asString),
      required(json, 'websiteImgUrl', asString),
      required(json, 'websiteAccentHex', asString),
    );
  }

  get props(): readonly unknown[] {
    return [this.websiteId, this.websiteName, this.websiteImgUrl, this.websiteAccentHex];
  }
}
