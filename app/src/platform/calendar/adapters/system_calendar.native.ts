import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarEvent, DeviceCalendar } from '../device_calendar';

type CalendarModule = Pick<
  typeof Calendar,
  'createEventInCalendarAsync' | 'requestCalendarPermissionsAsync'
>;

/** iOS before 17 shows the new-event screen only to apps with calendar access. */
function needsCalendarAccess(): boolean {
  return Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17;
}

/** The system's own new-event screen (an ACTION_INSERT intent, EventKit's editor on iOS). */
export class ExpoDeviceCalendar implements DeviceCalendar {
  constructor(
    private readonly calendar: CalendarModule = Calendar,
    private readonly askForAccess: () => boolean = needsCalendarAccess,
  ) {}

  async openNewEventScreen(event: CalendarEvent): Promise<void> {
    if (this.askForAccess()) {
      const { granted } = await this.calendar.requestCalendarPermissionsAsync();
      if (!granted) throw new Error('Calendar access was not granted.');
    }
    await this.calendar.createEventInCalendarAsync({
      title: event.title,
      notes: event.description,
      location: event.location,
      startDate: new Date(event.startMillis),
      endDate: new Date(event.endMillis),
      allDay: event.allDay,
      alarms: event.alarmMinutesBefore?.map((minutes) => ({ relativeOffset: -minutes })),
    });
  }
}

export const createDeviceCalendar = (): DeviceCalendar => new ExpoDeviceCalendar();
