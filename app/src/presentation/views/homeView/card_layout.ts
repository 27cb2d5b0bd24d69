/** Space between two contest cards of a page. */
export const CARD_GAP = 8;

export interface ItemLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/**
 * Where each card of a column sits, from the cards' heights known up front: a list places any
 * card without measuring those before it. Each card after the first carries the gap above it.
 */
export function cardColumnLayout(cardHeights: readonly number[]): (index: number) => ItemLayout {
  const offsets = new Float64Array(cardHeights.length + 1);
  for (let i = 0; i < cardHeights.length; i += 1) {
    offsets[i + 1] = offsets[i] + cardHeights[i] + (i === 0 ? 0 : CARD_GAP);
  }
  return (index) => ({
    length: offsets[index + 1] - offsets[index],
    offset: offsets[index],
    index,
  });
}
