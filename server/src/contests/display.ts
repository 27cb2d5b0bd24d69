// Display texts of a contest in the caller's time zone, given as a whole-minute UTC offset.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface LocalTexts {
  /** "dd-MM-yy" */
  readonly date: string;
  /** "HH:mm" */
  readonly time: string;
  /** "Mon" */
  readonly weekday: string;
  /** "Jan" */
  readonly month: string;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The wall-clock reading of an instant in the zone: a Date whose UTC fields are local fields. */
function wallClock(ms: number, offsetMinutes: number): Date {
  return new Date(ms + offsetMinutes * MINUTE_MS);
}

export function localTexts(ms: number, offsetMinutes: number): LocalTexts {
  const local = wallClock(ms, offsetMinutes);
  return {
    date: `${pad2(local.getUTCDate())}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCFullYear() % 100)}`,
    time: `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`,
    weekday: WEEKDAYS[local.getUTCDay()],
    month: MONTHS[local.getUTCMonth()],
  };
}

/** Days since the epoch of the local calendar day that holds the instant. */
export function localDay(ms: number, offsetMinutes: number): number {
  return Math.floor((ms + offsetMinutes * MINUTE_MS) / DAY_MS);
}

/** The instant at which the local day after the one holding ms begins. */
export function nextLocalMidnight(ms: number, offsetMinutes: number): number {
  return (localDay(ms, offsetMinutes) + 1) * DAY_MS - offsetMinutes * MINUTE_MS;
}

/** "45m", "2h", "2h30m", "3d", "1d2h": whole days, hours and minutes, zero parts left out. */
export function durationText(lengthMs: number): string {
  const minutes = Math.max(0, Math.floor(lengthMs / MINUTE_MS));
  const parts: [number, string][] = [
    [Math.floor(minutes / 1440), 'd'],
    [Math.floor((minutes % 1440) / 60), 'h'],
    [minutes % 60, 'm'],
  ];
  const text = parts
    .filter(([value]) => value > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join('');
  return text === '' ? '0m' : text;
}
