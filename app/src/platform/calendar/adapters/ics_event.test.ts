import { escapeText, foldLine, icsFileName, icsForEvent, utcDateTime } from './ics_event';

const octets = (text: string) => new TextEncoder().encode(text).length;
const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('escapeText', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['\\n stays text', '\\\\n stays text'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  it('leaves a line of 75 octets alone', () => {
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
  });

  it.each([
    ['ASCII', 'SUMMARY:' + 'a'.repeat(200)],
    ['three-octet characters', 'SUMMARY:' + '⏳'.repeat(60)],
    ['four-octet characters', 'DESCRIPTION:' + '🏆x'.repeat(40)],
  ])('folds %s into lines of at most 75 octets that unfold to the original', (_kind, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.every((part) => octets(part) <= 75)).toBe(true);
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(unfold(folded)).toBe(line);
  });
});

describe('utcDateTime', () => {
  it.each([
    [Date.UTC(2026, 2, 14, 15, 0, 0), '20260314T150000Z'],
    [Date.UTC(1999, 11, 31, 23, 59, 59, 999), '19991231T235959Z'],
  ])('writes %d as %s', (millis, text) => {
    expect(utcDateTime(millis)).toBe(text);
  });
});

describe('icsForEvent', () => {
  const event = {
    title: 'Codeforces Round #900 (Div. 2), rated',
    description: 'https://codeforces.com/contests/1900',
    location: 'Codeforces',
    startMillis: Date.UTC(2026, 2, 14, 14, 35),
    endMillis: Date.UTC(2026, 2, 14, 16, 35),
    allDay: false,
  };

  it('writes one timed event in UTC with CRLF line ends', () => {
    const text = icsForEvent(event, 'id-1@orbisk.app', Date.UTC(2026, 2, 1, 8, 0));
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Orbisk//Contest reminder//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:id-1@orbisk.app',
        'DTSTAMP:20260301T080000Z',
        'DTSTART:20260314T143500Z',
        'DTEND:20260314T163500Z',
        'SUMMARY:Codeforces Round #900 (Div. 2)\\, rated',
        'DESCRIPTION:https://codeforces.com/contests/1900',
        'LOCATION:Codeforces',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('writes an all-day event as local dates with an exclusive end', () => {
    const start = new Date(2026, 2, 14, 10, 0).getTime();
    const end = new Date(2026, 2, 16, 18, 0).getTime();
    const text = icsForEvent(
      { ...event, allDay: true, startMillis: start, endMillis: end },
      'u',
      0,
    );
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20260314\r\nDTEND;VALUE=DATE:20260317\r\n');
  });
});

describe('icsFileName', () => {
  it.each([
    ['Codeforces Round #900 (Div. 2)', 'codeforces-round-900-div-2.ics'],
    ['Crème brûlée Cup', 'creme-brulee-cup.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['⏳⏳', 'event.ics'],
  ])('names %j as %s', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
