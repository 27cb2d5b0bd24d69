/** Durations of two characters ("2h", "3d") fit the narrow badge; all others need the wide one. */
export function durationBadgeMaxWidth(duration: string): number {
  return duration.length === 2 ? 24 : 32;
}

/**
 * "dd-MM-yy" and a month name as "dd Mon, 20yy": the day is the first two characters and the
 * two-digit year the last two.
 */
export function detailDateLine(date: string, month: string): string {
  return `${date.slice(0, 2)} ${month}, 20${date.slice(6, 8)}`;
}
