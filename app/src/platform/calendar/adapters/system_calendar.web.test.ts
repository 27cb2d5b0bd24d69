import { IcsDownloadCalendar } from './system_calendar.web';

jest.mock('@/config', () => ({ config: { serviceDomain: 'orbisk.app' } }));

describe('IcsDownloadCalendar', () => {
  it('saves the event as an .ics file named after it', async () => {
    const saved: [string, string, string][] = [];
    const calendar = new IcsDownloadCalendar(
      (...file) => saved.push(file),
      () => '0b7c',
      () => Date.UTC(2026, 0, 2, 3, 4, 5),
    );
    await calendar.openNewEventScreen({
      title: 'LeetCode Weekly 480',
      description: 'https://leetcode.com/contest/weekly-contest-480',
      location: 'LeetCode',
      startMillis: Date.UTC(2026, 0, 4, 2, 30),
      endMillis: Date.UTC(2026, 0, 4, 4, 0),
      allDay: false,
    });
    expect(saved).toHaveLength(1);
    const [name, type, text] = saved[0];
    expect([name, type]).toEqual(['leetcode-weekly-480.ics', 'text/calendar;charset=utf-8']);
    expect(text).toContain('\r\nUID:0b7c@orbisk.app\r\nDTSTAMP:20260102T030405Z\r\n');
    expect(text).toContain('\r\nDTSTART:20260104T023000Z\r\nDTEND:20260104T040000Z\r\n');
    expect(text).toContain('\r\nSUMMARY:LeetCode Weekly 480\r\n');
    expect(text).not.toContain('SEQUENCE');
  });

  it('keys a contest by its stable uid and carries an alarm per lead time', async () => {
    const saved: string[] = [];
    const calendar = new IcsDownloadCalendar((_name, _type, text) => saved.push(text));
    const event = {
      uid: 'contest-42',
      sequence: 4,
      alarmMinutesBefore: [5, 60],
      title: 'Round',
      description: '',
      location: 'Codeforces',
      startMillis: Date.UTC(2026, 0, 4, 2, 30),
      endMillis: Date.UTC(2026, 0, 4, 4, 0),
      allDay: false,
    };
    await calendar.openNewEventScreen(event);
    await calendar.openNewEventScreen(event);
    expect(saved[0]).toContain('\r\nUID:contest-42@orbisk.app\r\n');
    expect(saved[1]).toContain('\r\nUID:contest-42@orbisk.app\r\n');
    expect(saved[0]).toMatch(/\r\nDTSTAMP:\d{8}T\d{6}Z\r\nSEQUENCE:4\r\n/);
    expect(
      saved[0].match(
        /BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:Round\r\nTRIGGER:-PT(5|60)M\r\nEND:VALARM/g,
      ),
    ).toHaveLength(2);
  });

  it('passes a failed save on', async () => {
    const calendar = new IcsDownloadCalendar(() => {
      throw new Error('downloads blocked');
    });
    await expect(
      calendar.openNewEventScreen({
        title: 't',
        description: '',
        location: '',
        startMillis: 0,
        endMillis: 1,
        allDay: false,
      }),
    ).rejects.toThrow('downloads blocked');
  });
});
