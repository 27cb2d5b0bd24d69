import { Equatable } from '../../core/equality';
import {
  asArray,
  asInteger,
  asObject,
  asString,
  JsonDecodeError,
  type JsonValue,
  optional,
  parseJson,
  required,
} from '../../core/json/strict_json';

function asInstant(value: JsonValue, where: string): Date {
  const instant = new Date(asString(value, where));
  if (Number.isNaN(instant.getTime())) throw new JsonDecodeError(`${where}: not an instant`);
  return instant;
}

/**
 * How one website's schedule feed fares. Only the times and the counts are read: the server's
 * error texts are for its operators and never reach a screen.
 */
export class FeedHealthModel extends Equatable {
  constructor(
    readonly source: string,
    /** "live", "off" (live feeds switched off) or "none" (the website has no feed). */
    readonly feed: string,
    readonly lastSuccessAt: Date | undefined,
    readonly consecutiveFailures: number,
    /** Rows of the site's last answer that could not be read as contests; 0 when not told. */
    readonly rowsSkipped: number = 0,
  ) {
    super();
  }

  get isFailing(): boolean {
    return this.feed === 'live' && this.consecutiveFailures > 0;
  }

  /** The contest sources of the /api/health answer, by website id. */
  static listFromText(text: string): ReadonlyMap<string, FeedHealthModel> {
    const answer = asObject(parseJson(text), 'answer');
    const entries = required(answer, 'contestSources', asArray).map((value, index) => {
      const entry = asObject(value, `contestSources[${index}]`);
      return new FeedHealthModel(
        required(entry, 'source', asString),
        required(entry, 'feed', asString),
        optional(entry, 'lastSuccessAt', asInstant),
        required(entry, 'consecutiveFailures', asInteger),
        optional(entry, 'rowsSkipped', asInteger) ?? 0,
      );
    });
    return new Map(entries.map((entry) => [entry.source, entry]));
  }

  get props(): readonly unknown[] {
    return [this.source, this.feed, this.lastSuccessAt, this.consecutiveFailures, this.rowsSkipped];
  }
}
