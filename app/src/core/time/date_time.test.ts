/*
 * Checks parseDateTime against fixed instants, against the platform's own Date over four
 * centuries, and against texts it must refuse. Values with a designator are compared as instants,
 * so these cases hold in whatever time zone the tests run. The one value without a designator is
 * compared through local getters for the same reason.
 */
import { parseDateTime } from './date_time';

describe('parseDateTime', () => {
  // The offset is subtracted: 20:15 at +05:45 is 14:30 UTC. Year 0099 goes through the general
  // pattern, since readUtcInstant declines a century of 0.
  it.each([
    ['2024-03-10T14:30:00Z', '2024-03-10T14:30:00.000Z'],
    ['2024-03-10 14:30Z', '2024-03-10T14:30:00.000Z'],
    ['2024-03-10T14:30:05.123456Z', '2024-03-10T14:30:05.123Z'],
    ['2024-03-10T14:30:05.5Z', '2024-03-10T14:30:05.500Z'],
    ['2024-03-10T20:15:00+05:45', '2024-03-10T14:30:00.000Z'],
    ['2024-03-10T20:15+0545', '2024-03-10T14:30:00.000Z'],
    ['2024-03-10T09:30:00-05', '2024-03-10T14:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s as the instant %s', (text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });

  it('reads every day of four centuries as the platform does', () => {
    // Noon of each day from 1899 to 2301, in the form the server writes, with and without millis.
    for (let ms = Date.UTC(1899, 0, 1, 12); ms < Date.UTC(2301, 0, 1); ms += 86_400_000 + 1) {
      // The step of a day plus one millisecond makes the fraction vary from round to round.
      const iso = new Date(ms).toISOString();
      expect(parseDateTime(iso).getTime()).toBe(ms);
      // Math.floor also suits instants before 1970, where dropping the fraction moves to the
      // earlier second: -1 ms becomes -1000.
      expect(parseDateTime(`${iso.slice(0, 19)}Z`).getTime()).toBe(Math.floor(ms / 1000) * 1000);
    }
  });

  it('reads a value without designator as wall-clock time on this device', () => {
    const value = parseDateTime('2024-07-01 08:05:09.25');
    expect([
      value.getFullYear(),
      value.getMonth(),
      value.getDate(),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    ]).toEqual([2024, 6, 1, 8, 5, 9, 250]);
  });

  it.each([
    '',
    '2024-03-10',
    '14:30:00',
    '2024-03-10t14:30:00Z',
    '2024-03-10T14:30:00z',
    '2024-3-10T14:30:00Z',
    '2024-03-10T14:30:00 Z',
    '2024-03-10T14Z',
    '2024-03-10T14:30:00.Z',
    '1900-02-29T00:00:00Z',
    '2024-01-01T00:00:00.00xZ',
    '2024-01-01T00:00:00.x00Z',
    '20x4-01-01T00:00:00Z',
    '0x24-01-01T00:00:00Z',
    '2024-01-01T00:0a:00Z',
    '2024-13-10T14:30:00Z',
    '2023-02-29T14:30:00Z',
    '2024-04-31T14:30:00Z',
    '2024-03-10T24:00:00Z',
    '2024-03-10T14:60:00Z',
    '2024-03-10T14:30:60Z',
    '2024-03-10T14:30:00+05:60',
    '2024-03-10T14:30:00+5:30',
    '2024-03-10T14:30:00Z trailing',
    '1710081000',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});
