import * as Calendar from 'expo-calendar/legacy';

import { ExpoDeviceCalendar } from './system_calendar.native';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
  requestCalendarPermissionsAsync: jest.fn(),
}));

const library = jest.mocked(Calendar);

const event = {
  title: 'AtCoder Beginner Contest 400',
  description: 'https://atcoder.jp/contests/abc400',
  location: 'AtCoder',
  startMillis: Date.UTC(2026, 3, 5, 12, 0),
  endMillis: Date.UTC(2026, 3, 5, 13, 40),
  allDay: false,
};

beforeEach(() => jest.clearAllMocks());

describe('ExpoDeviceCalendar', () => {
  it('opens the system new-event screen filled from the event', async () => {
    await new ExpoDeviceCalendar(undefined, () => false).openNewEventScreen(event);
    expect(library.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'AtCoder Beginner Contest 400',
      notes: 'https://atcoder.jp/contests/abc400',
      location: 'AtCoder',
      startDate: new Date(Date.UTC(2026, 3, 5, 12, 0)),
      endDate: new Date(Date.UTC(2026, 3, 5, 13, 40)),
      allDay: false,
    });
    expect(library.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'where access is needed asks for it first; granted %s opens %d screens',
    async (granted, opened) => {
      library.requestCalendarPermissionsAsync.mockResolvedValueOnce({ granted } as never);
      const opening = new ExpoDeviceCalendar(undefined, () => true).openNewEventScreen(event);
      if (granted) await opening;
      else await expect(opening).rejects.toThrow('Calendar access was not granted.');
      expect(library.createEventInCalendarAsync).toHaveBeenCalledTimes(opened);
    },
  );

  it('passes an error of the calendar on', async () => {
    library.createEventInCalendarAsync.mockRejectedValueOnce(new Error('no calendar app'));
    await expect(
      new ExpoDeviceCalendar(undefined, () => false).openNewEventScreen(event),
    ).rejects.toThrow('no calendar app');
  });
});
