import { Token } from '../../core/di/service_locator';

/** The device's wall clock and time zone. */
export interface DeviceClock {
  now(): Date;
  /** The current offset from UTC in whole minutes, truncated towards zero: 330 for UTC+05:30. */
  utcOffsetInMinutes(): number;
}

export const DeviceClock = new Token<DeviceClock>('DeviceClock');
