import { textAt, type JsonObject, type Place } from './fields.js';

// Date-time texts as the sites write them: "2026-10-25 21:00:00+0900", "2026-01-07T20:00:00+05:30",
// "2026-07-18T14:30:00Z", or "2026-01-11T19:00:00" without any zone. A text without a zone is read
// in the zone the site documents, never in the server's own.

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of an offset text: "Z", "+09", "+0900", "+09:00", "-05:30". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours <= 14 && minutes < 60 ? sign * (hours * 60 + minutes) : NaN;
}

/**
 * Epoch milliseconds of a date-time text, or null when it is not one. A text without a zone is
 * read at `defaultOffsetMinutes` (minutes east of UTC), or refused when that is null.
 */
export function readInstant(text: string, defaultOffsetMinutes: number | null): number | null {
  const match = PATTERN.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '0', zone] = match;
  const offset = zone === undefined ? defaultOffsetMinutes : offsetMinutes(zone);
  if (offset === null || !Number.isFinite(offset)) return null;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  const local = Date.UTC(y, mo - 1, d, h, mi, s, Math.floor(Number(`0.${fraction}`) * 1000));
  const check = new Date(local);
  // Date.UTC rolls 2026-02-30 over into March; such a text is wrong, not a date.
  const real =
    check.getUTCFullYear() === y &&
    check.getUTCMonth() === mo - 1 &&
    check.getUTCDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return real ? local - offset * 60_000 : null;
}

/**
 * Epoch milliseconds of a site's date-time text; `siteOffsetMinutes` is the zone the site
 * documents (the zones used keep no daylight saving time), for texts that carry none.
 */
export function parseInstant(text: string, siteOffsetMinutes: number, place: Place): number {
  return readInstant(text, siteOffsetMinutes) ?? place.fail(`is not a date and time: "${text}"`);
}

/** Japan time (AtCoder) and India time (CodeChef, GeeksforGeeks); neither keeps summer time. */
export const JST_OFFSET_MINUTES = 9 * 60;
export const IST_OFFSET_MINUTES = 5 * 60 + 30;
export const UTC_OFFSET_MINUTES = 0;

/** The date-time text under `key`, read as parseInstant reads it. */
export function instantAt(
  object: JsonObject,
  key: string,
  siteOffsetMinutes: number,
  place: Place,
): number {
  return parseInstant(textAt(object, key, place), siteOffsetMinutes, place.at(key));
}
