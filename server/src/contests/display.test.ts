import { describe, expect, it } from 'vitest';
import { durationText, localTexts, nextLocalMidnight } from './display.js';

const at = (iso: string) => Date.parse(iso);

describe('local display texts', () => {
  it.each([
    ['2026-03-10T18:15:00Z', 0, { date: '10-03-26', time: '18:15', weekday: 'Tue', month: 'Mar' }],
    [
      '2026-03-10T18:15:00Z',
      345,
      { date: '11-03-26', time: '00:00', weekday: 'Wed', month: 'Mar' },
    ],
    [
      '2026-03-10T18:15:00Z',
      -720,
      { date: '10-03-26', time: '06:15', weekday: 'Tue', month: 'Mar' },
    ],
    ['2026-12-31T23:30:00Z', 60, { date: '01-01-27', time: '00:30', weekday: 'Fri', month: 'Jan' }],
    [
      '2027-01-01T05:00:00Z',
      -330,
      { date: '31-12-26', time: '23:30', weekday: 'Thu', month: 'Dec' },
    ],
    [
      '2028-02-29T20:00:00Z',
      840,
      { date: '01-03-28', time: '10:00', weekday: 'Wed', month: 'Mar' },
    ],
  ])('%s at offset %i', (iso, offset, expected) => {
    expect(localTexts(at(iso), offset)).toEqual(expected);
  });

  it.each([
    [45, '45m'],
    [120, '2h'],
    [150, '2h30m'],
    [3 * 1440, '3d'],
    [1440 + 120, '1d2h'],
    [1440 + 1, '1d1m'],
    [0, '0m'],
  ])('a length of %i minutes reads %s', (minutes, text) => {
    expect(durationText(minutes * 60_000)).toBe(text);
  });

  it('drops seconds from a length', () => {
    expect(durationText(90_000)).toBe('1m');
  });

  it('finds the next local midnight', () => {
    expect(new Date(nextLocalMidnight(at('2026-03-10T10:00:00Z'), 330)).toISOString()).toBe(
      '2026-03-10T18:30:00.000Z',
    );
    expect(new Date(nextLocalMidnight(at('2026-03-10T10:00:00Z'), 840)).toISOString()).toBe(
      '2026-03-11T10:00:00.000Z',
    );
  });
});
