// The web serves each font family as two small files, each for a range of characters; the
// browser fetches a file only when the page shows a character of its range and draws characters
// of no range in a system font (Devanagari, Cyrillic, Greek, ...). The app’s own texts need only
// the first range.
// Plain data and functions with no imports: the font script (node) imports this file as well.

/** Inclusive ranges of code points, as [first, last]. */
export type CodePointRanges = readonly (readonly [number, number])[];

export const fontSubsets = {
  // Basic Latin, Latin-1, the Latin letters of Western European names outside Latin-1, the
  // general punctuation (quotes, dashes, …, •, ‹ ›), the euro, trademark and minus signs.
  latin: [
    [0x0020, 0x007e],
    [0x00a0, 0x00ff],
    [0x0131, 0x0131],
    [0x0152, 0x0153],
    [0x02c6, 0x02c6],
    [0x02da, 0x02da],
    [0x02dc, 0x02dc],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
  ],
  // The other Latin letters (Central European, Turkish, Vietnamese, ...) and currency signs.
  'latin-ext': [
    [0x0100, 0x0130],
    [0x0132, 0x0151],
    [0x0154, 0x024f],
    [0x0259, 0x0259],
    [0x1e00, 0x1eff],
    [0x20a0, 0x20ab],
    [0x20ad, 0x20cf],
    [0x2113, 0x2113],
    [0x2c60, 0x2c7f],
    [0xa720, 0xa7ff],
  ],
} as const satisfies Record<string, CodePointRanges>;

export type FontSubsetName = keyof typeof fontSubsets;

function hex(codePoint: number): string {
  return codePoint.toString(16).toUpperCase().padStart(4, '0');
}

/** The ranges in CSS `unicode-range` syntax. */
export function unicodeRange(ranges: CodePointRanges): string {
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/** Every code point of the ranges, in order. */
export function codePointsOf(ranges: CodePointRanges): number[] {
  return ranges.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i),
  );
}
