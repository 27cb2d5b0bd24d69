import { utcOffsetLabel } from './shown_zone';

describe('utcOffsetLabel', () => {
  it.each([
    [330, 'UTC+05:30'],
    [-180, 'UTC-03:00'],
    [345, 'UTC+05:45'],
    [-570, 'UTC-09:30'],
    [840, 'UTC+14:00'],
    [0, 'UTC'],
  ])('names %i minutes as %s', (minutes, label) => {
    expect(utcOffsetLabel(minutes)).toBe(label);
  });
});
