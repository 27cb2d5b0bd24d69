import { config } from '@/config';
import type { CalendarEvent, DeviceCalendar } from '../device_calendar';
import { icsFileName, icsForEvent } from './ics_event';

export type SaveFile = (fileName: string, mimeType: string, text: string) => void;

/** Hands a file to the browser's download, from which the calendar program opens it. */
const downloadFile: SaveFile = (fileName, mimeType, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

/** Browsers have no calendar screen: the event comes as an .ics file of one event instead. */
export class IcsDownloadCalendar implements DeviceCalendar {
  constructor(
    private readonly save: SaveFile = downloadFile,
    private readonly newUid: () => string = () => globalThis.crypto.randomUUID(),
    private readonly now: () => number = Date.now,
  ) {}

  async openNewEventScreen(event: CalendarEvent): Promise<void> {
    const uid = `${event.uid ?? this.newUid()}@${config.serviceDomain}`;
    const text = icsForEvent(event, uid, this.now());
    this.save(icsFileName(event.title), 'text/calendar;charset=utf-8', text);
  }
}

export const createDeviceCalendar = (): DeviceCalendar => new IcsDownloadCalendar();
