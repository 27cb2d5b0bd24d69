import type { CalendarEvent, DeviceCalendar } from '../device_calendar';

/** Records the events it was asked to show; throws `error` when one is set. For tests. */
export class InMemoryDeviceCalendar implements DeviceCalendar {
  readonly opened: CalendarEvent[] = [];
  error?: Error;

  async openNewEventScreen(event: CalendarEvent): Promise<void> {
    if (this.error) throw this.error;
    this.opened.push(event);
  }
}
