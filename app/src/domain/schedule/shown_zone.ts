import { Token } from '../../core/di/service_locator';

/** The time zone the schedule's times are given in: the device's, as the schedule is asked. */
export interface ShownZone {
  /** Minutes east of UTC: 330 for UTC+05:30. */
  offsetMinutes(): number;
}

export const ShownZoneToken = new Token<ShownZone>('ShownZone');

/** "UTC+05:30", "UTC-03:00", "UTC" for no offset. */
export function utcOffsetLabel(offsetMinutes: number): string {
  if (offsetMinutes === 0) return 'UTC';
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutes);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `UTC${sign}${hh}:${mm}`;
}
