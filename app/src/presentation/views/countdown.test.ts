/*
 * Checks how spans are worded and how a contest's countdown changes from before its start to after
 * its end.
 */
import { contestAt } from '../bloc/testing/fixtures';
import { countdownText, durationText, spanText } from './countdown';

/**
 * A fixed moment passed in as the current time, so the results do not depend on the real clock.
 */
const NOW = Date.parse('2031-05-05T10:00:00Z');
const MINUTE = 60_000;

describe('countdowns', () => {
  it.each([
    [30_000, 'less than a minute'],
    [35 * MINUTE, '35 min'],
    [60 * MINUTE, '1 h'],
    [130 * MINUTE + 59_000, '2 h 10 min'],
    [24 * 60 * MINUTE, '1 d'],
    [(3 * 24 + 4) * 60 * MINUTE + 5 * MINUTE, '3 d 4 h'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(spanText(ms)).toBe(text);
  });

  it('counts to the start, then to the end', () => {
    // Starts 130 minutes after NOW and lasts 120, so it ends at minute 250; at minute 215, 35
    // remain.
    const contest = contestAt(new Date(NOW + 130 * MINUTE));
    expect(countdownText(contest, NOW)).toBe('in 2 h 10 min');
    expect(countdownText(contest, NOW + 130 * MINUTE)).toBe('ends in 2 h');
    expect(countdownText(contest, NOW + 215 * MINUTE)).toBe('ends in 35 min');
    expect(countdownText(contest, NOW + 250 * MINUTE)).toBe('ended');
    expect(durationText(contest)).toBe('2 h');
  });
});
