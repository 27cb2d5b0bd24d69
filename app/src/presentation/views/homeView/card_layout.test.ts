/*
 * Checks that card offsets add up with the gap: 60 + (80 + 8) puts the third card at 148.
 */
import { cardColumnLayout } from './card_layout';

describe('card column layout', () => {
  it('places cards of mixed heights with the gap above all but the first', () => {
    const layout = cardColumnLayout([60, 80, 60]);
    expect([0, 1, 2].map(layout)).toEqual([
      { index: 0, offset: 0, length: 60 },
      { index: 1, offset: 60, length: 88 },
      { index: 2, offset: 148, length: 68 },
    ]);
  });
});
