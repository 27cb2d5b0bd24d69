import {
  asArray,
  asInteger,
  asObject,
  asString,
  type JsonObject,
  type JsonValue,
  parseJson,
  required,
  requiredString,
} from '@/core/json/strict_json';

/** One contest on a rating line: what it did to the rating. */
export interface RatedContest {
  readonly contestName: string;
  readonly contestUrl: string;
  /** When the rating changed, Unix seconds. */
  readonly time: number;
  /** Undefined where the site does not say (a first contest on some sites). */
  readonly oldRating: number | undefined;
  readonly newRating: number;
  readonly place: number | undefined;
  readonly performance: number | undefined;
}

/** One rating of a site over time; AtCoder keeps two. */
export interface RatingLine {
  readonly name: string;
  readonly currentRating: number | undefined;
  readonly highestRating: number | undefined;
  /** Oldest first. */
  readonly contests: readonly RatedContest[];
  /** Rated contests the site gives no time for, so they are not on the line. */
  readonly skippedContests: number;
}

/** The answer of /api/getRatingHistory. */
export interface RatingHistoryModel {
  readonly websiteId: string;
  readonly handle: string;
  readonly lines: readonly RatingLine[];
}

/** Present, and null or an integer: a missing key is a changed answer, not "the site does not say". */
const nullableInteger = (json: JsonObject, key: string): number | undefined =>
  json[key] === null ? undefined : required(json, key, asInteger);

function contestOf(value: JsonValue, index: number): RatedContest {
  const json = asObject(value, `contests[${index}]`);
  return {
    contestName: requiredString(json, 'contestName'),
    contestUrl: requiredString(json, 'contestUrl'),
    time: required(json, 'time', asInteger),
    oldRating: nullableInteger(json, 'oldRating'),
    newRating: required(json, 'newRating', asInteger),
    place: nullableInteger(json, 'place'),
    performance: nullableInteger(json, 'performance'),
  };
}

function lineOf(value: JsonValue, index: number): RatingLine {
  const json = asObject(value, `lines[${index}]`);
  const contests = required(json, 'contests', asArray).map(contestOf);
  return {
    name: requiredString(json, 'name'),
    currentRating: nullableInteger(json, 'currentRating'),
    highestRating: nullableInteger(json, 'highestRating'),
    // Kept in time order whatever the order sent: the chart and the numbers rely on it.
    contests: contests.sort((a, b) => a.time - b.time),
    skippedContests:
      json.skippedContests === undefined ? 0 : required(json, 'skippedContests', asInteger),
  };
}

/** Decodes the answer text; throws a JsonDecodeError on any field of the wrong kind. */
export function ratingHistoryFromText(text: string): RatingHistoryModel {
  const json = asObject(parseJson(text), 'answer');
  return {
    websiteId: required(json, 'website', asString),
    handle: required(json, 'handle', asString),
    lines: required(json, 'lines', asArray).map(lineOf),
  };
}
