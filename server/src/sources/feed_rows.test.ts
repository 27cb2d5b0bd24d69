import { describe, expect, it } from 'vitest';
import type { ContestRecord } from '../contests/contest_store.js';
import { fact, FeedRows } from './feed_rows.js';
import { Place } from './fields.js';

const contest = (id: string): ContestRecord => ({
  source: 'dmoj.ca',
  sourceContestId: id,
  websiteId: 'dmoj.ca',
  name: id,
  registrationUrl: `https://dmoj.ca/contest/${id}`,
  startMs: 0,
  endMs: 1,
});
const unreadable = (row: number) => () => new Place(`Site row ${row}`).fail('has no start');

describe('FeedRows', () => {
  it('keeps the rows it reads, each contest once, and counts the ones it cannot', () => {
    const rows = new FeedRows('Site');
    rows.row(() => contest('a'));
    rows.row(unreadable(2));
    rows.row(() => contest('a'));
    rows.row(() => null);
    expect(rows.answer()).toEqual({
      contests: [contest('a')],
      rowsRead: 2,
      rowsSkipped: 1,
      problems: ["Site row 2 has no start (the answer's form changed?)"],
    });
  });

  it('answers no contests when the rows it read were none, beside an unreadable one', () => {
    const rows = new FeedRows('Site');
    rows.row(() => null);
    rows.row(unreadable(2));
    expect(rows.answer()).toMatchObject({ contests: [], rowsSkipped: 1 });
  });

  it('fails when not one row could be read, and on an error that is no reading error', () => {
    const rows = new FeedRows('Site');
    rows.rows([1, 2, 3, 4], (row) => unreadable(row)());
    expect(() => rows.answer()).toThrow(
      'Site: none of its 4 rows could be read; the first: Site row 1 has no start',
    );
    expect(() =>
      new FeedRows('Site').row(() => {
        throw new TypeError('a fault of ours');
      }),
    ).toThrow(TypeError);
  });

  it('reads a fact it cannot read as unknown, and lets other errors through', () => {
    expect(fact(() => 180)).toBe(180);
    expect(fact(unreadable(1))).toBeNull();
    expect(() =>
      fact(() => {
        throw new RangeError('a fault of ours');
      }),
    ).toThrow(RangeError);
  });
});
