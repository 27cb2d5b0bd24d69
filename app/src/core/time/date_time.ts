/**
 * Reads the ISO 8601 date-times the server sends: a date, "T" or a space, hours and minutes,
 * optional seconds and fraction, then "Z", an offset, or nothing. Without a designator the
 * value is wall-clock time on this device. Anything else throws.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps zones out of it.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function inRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new DateTimeFormatError(`Not an ISO 8601 date-time: "${text}"`);
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Dates carry milliseconds; finer digits are dropped.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offsetHours = offsetH === undefined ? 0 : Number(offsetH);
  const offsetMinutes = offsetM === undefined ? 0 : Number(offsetM);
  const valid =
    inRange(month, 1, 12) &&
    inRange(day, 1, daysInMonth(year, month)) &&
    inRange(hour, 0, 23) &&
    inRange(minute, 0, 59) &&
    inRange(second, 0, 59) &&
    inRange(offsetHours, 0, 23) &&
    inRange(offsetMinutes, 0, 59);
  if (!valid) throw new DateTimeFormatError(`Date-time out of range: "${text}"`);

  if (zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    // setFullYear keeps years below 100 literal (the constructor maps them to 19xx).
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(utc.getTime() - offset * 60_000);
}
