import { describe, expect, it } from 'vitest';
import { readInstant } from './instants.js';

const JST = 9 * 60;
const IST = 5 * 60 + 30;

describe('readInstant', () => {
  it.each([
    [
      'AtCoder, offset without a colon',
      '2026-10-25 21:00:00+0900',
      JST,
      '2026-10-25T12:00:00.000Z',
    ],
    ['no offset, the site zone (JST)', '2026-10-25 21:00:00', JST, '2026-10-25T12:00:00.000Z'],
    ['no offset, the site zone (IST)', '2026-01-11T19:00:00', IST, '2026-01-11T13:30:00.000Z'],
    ['offset with a colon', '2026-01-07T20:00:00+05:30', 0, '2026-01-07T14:30:00.000Z'],
    ['hours-only offset', '2026-01-07T20:00:00-03', 0, '2026-01-07T23:00:00.000Z'],
    ['Z and a fraction', '2026-07-18T14:30:00.250Z', JST, '2026-07-18T14:30:00.250Z'],
    [
      'space before the offset, no seconds',
      '2026-07-18 14:30 +00:00',
      JST,
      '2026-07-18T14:30:00.000Z',
    ],
    ['crossing midnight and the year', '2026-01-01 02:00:00+0900', 0, '2025-12-31T17:00:00.000Z'],
  ])('%s', (_case, text, zone, iso) => {
    expect(new Date(readInstant(text, zone)!).toISOString()).toBe(iso);
  });

  it.each([
    ['no zone where one is required', '2026-01-11T19:00:00', null],
    ['a day that does not exist', '2026-02-30 21:00:00+0900', JST],
    ['hour 24', '2026-02-10 24:00:00+0900', JST],
    ['offset beyond any zone', '2026-02-10 10:00:00+1900', JST],
    ['a date alone', '2026-02-10', JST],
    ['another order', '10/02/2026 10:00', JST],
    ['trailing text', '2026-02-10T10:00:00Z (UTC)', JST],
  ])('refuses %s', (_case, text, zone) => {
    expect(readInstant(text, zone)).toBeNull();
  });
});
