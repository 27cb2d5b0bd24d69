/*
 * Checks the badge width by the length of the duration text, including empty and one-character
 * ones, and the spelling out of eight-character dates.
 */
import { detailDateLine, durationBadgeMaxWidth } from './contest_dates';

describe('durationBadgeMaxWidth', () => {
  it.each([
    ['2h', 24],
    ['3d', 24],
    ['m', 32],
    ['45m', 32],
    ['2h30m', 32],
    ['', 32],
  ])('%j gets a badge at most %i wide', (duration, width) => {
    expect(durationBadgeMaxWidth(duration)).toBe(width);
  });
});

describe('detailDateLine', () => {
  it.each([
    ['05-03-25', 'Mar', '05 Mar, 2025'],
    ['31-12-30', 'Dec', '31 Dec, 2030'],
  ])('%j and %j give %j', (date, month, line) => {
    expect(detailDateLine(date, month)).toBe(line);
  });
});
