import { ratingHistoryFromText } from './rating_history_model';

const contest = (fields: Record<string, unknown> = {}) => ({
  contestName: 'Round 2',
  contestUrl: 'https://codeforces.com/contest/2',
  time: 1_700_000_000,
  oldRating: 1500,
  newRating: 1535,
  place: 120,
  performance: null,
  ...fields,
});

const answer = (contests: unknown[], line: Record<string, unknown> = {}) =>
  JSON.stringify({
    website: 'codeforces.com',
    handle: 'Fan',
    lines: [{ name: 'Rating', currentRating: 1535, highestRating: 1535, contests, ...line }],
  });

describe('ratingHistoryFromText', () => {
  it('reads the lines, nulls as unknown, contests in time order', () => {
    const history = ratingHistoryFromText(
      answer([
        contest(),
        contest({ contestName: 'Round 1', time: 1_600_000_000, oldRating: null }),
      ]),
    );
    expect(history).toMatchObject({ websiteId: 'codeforces.com', handle: 'Fan' });
    const [line] = history.lines;
    expect(line.contests.map((c) => c.contestName)).toEqual(['Round 1', 'Round 2']);
    expect(line.contests[0].oldRating).toBeUndefined();
    expect(line.contests[1]).toMatchObject({ place: 120, performance: undefined });
  });

  it('reads an empty history with no ratings', () => {
    const history = ratingHistoryFromText(answer([], { currentRating: null, highestRating: null }));
    expect(history.lines[0]).toEqual({
      name: 'Rating',
      currentRating: undefined,
      highestRating: undefined,
      contests: [],
      skippedContests: 0,
    });
    expect(ratingHistoryFromText(answer([], { skippedContests: 2 })).lines[0].skippedContests).toBe(
      2,
    );
  });

  it.each([
    ['a fractional rating', answer([contest({ newRating: 1535.5 })])],
    ['a time as text', answer([contest({ time: '1700000000' })])],
    ['a missing place', answer([contest({ place: undefined })])],
    ['no lines', JSON.stringify({ website: 'codeforces.com', handle: 'Fan' })],
    ['a line as a text', JSON.stringify({ website: 'x', handle: 'y', lines: ['Rating'] })],
    ['a count of left-off contests as text', answer([], { skippedContests: '2' })],
  ])('refuses %s', (_, text) => {
    expect(() => ratingHistoryFromText(text)).toThrow();
  });
});
