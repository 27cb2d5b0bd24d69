/**
 * Reads the ISO 8601 date-times the server sends: a date, "T" or a space, hours and minutes,
 * optional seconds and fraction, then "Z", an offset, or nothing. Without a designator the
 * value is wall-clock time on this device. Anything else throws.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function inRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

/** The decimal digit at `at`, or -1 for any other character. */
function digitAt(text: string, at: number): number {
  const digit = text.charCodeAt(at) - 0x30;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** The value of the two decimal digits at `at`, or -1 where one is not a digit. */
function twoDigitsAt(text: string, at: number): number {
  const tens = digitAt(text, at);
  const ones = digitAt(text, at + 1);
  return tens >= 0 && ones >= 0 ? tens * 10 + ones : -1;
}

/**
 * The instant of the form the server writes, "2030-01-02T03:04:05Z" or with ".678" before the
 * "Z", read without the general pattern; undefined for any other form.
 */
function readUtcInstant(text: string): Date | undefined {
  const fraction = text.length === 24;
  if (!fraction && text.length !== 20) return undefined;
  const shaped =
    text.charCodeAt(4) === 0x2d && // -
    text.charCodeAt(7) === 0x2d &&
    text.charCodeAt(10) === 0x54 && // T
    text.charCodeAt(13) === 0x3a && // :
    text.charCodeAt(16) === 0x3a &&
    text.charCodeAt(text.length - 1) === 0x5a && // Z
    (!fraction || text.charCodeAt(19) === 0x2e); // .
  if (!shaped) return undefined;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const year = century * 100 + yearOfCentury;
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  const centis = fraction ? twoDigitsAt(text, 20) : 0;
  const thousandths = fraction ? digitAt(text, 22) : 0;
  const valid =
    century >= 1 &&
    yearOfCentury >= 0 &&
    centis >= 0 &&
    thousandths >= 0 &&
    inRange(month, 1, 12) &&
    inRange(day, 1, daysInMonth(year, month)) &&
    inRange(hour, 0, 23) &&
    inRange(minute, 0, 59) &&
    inRange(second, 0, 59);
  if (!valid) return undefined;
  const seconds = ((daysSinceEpoch(year, month, day) * 24 + hour) * 60 + minute) * 60 + second;
  return new Date(seconds * 1000 + centis * 10 + thousandths);
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, without a Date. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years start in March so that the leap day ends them.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

export function parseDateTime(text: string): Date {
  const instant = readUtcInstant(text);
  if (instant) return instant;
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
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  // Date.UTC maps years below 100 to 19xx; later years it takes as they are.
  if (year >= 100) {
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offset * 60_000);
}
