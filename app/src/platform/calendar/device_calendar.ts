import { Token } from '../../core/di/service_locator';

/** A timed event without time zone, recurrence, link or invitees. */
export interface CalendarEvent {
  /** A stable key, so that adding the same event again updates it where the calendar can. */
  readonly uid?: string;
  /**
   * The revision of the event the calendar feed carries for the same uid (its SEQUENCE), so
   * that a calendar holding both keeps the newer; absent where none is known.
   */
  readonly sequence?: number;
  /** Alarms, in minutes before the start. */
  readonly alarmMinutesBefore?: readonly number[];
  readonly title: string;
  readonly description: string;
  readonly location: string;
  /** Milliseconds since the epoch. */
  readonly startMillis: number;
  readonly endMillis: number;
  readonly allDay: boolean;
}

/** The device calendar, as far as the app uses it. */
export interface DeviceCalendar {
  /** Opens the calendar's own new-event screen filled with the event; resolves when it closes. */
  openNewEventScreen(event: CalendarEvent): Promise<void>;
}

export const DeviceCalendar = new Token<DeviceCalendar>('DeviceCalendar');
