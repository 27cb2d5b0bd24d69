const MAX_TERMS = 8;
// A one-letter prefix matches nearly every post: such words are left out of the search.
const MIN_TERM_LENGTH = 2;

/**
 * The words of a search text (letters and digits, case folded) of at least MIN_TERM_LENGTH
 * characters; punctuation separates them. No words left means no filter.
 */
export function searchTerms(filter: string): string[] {
  const words =
    filter
      .normalize('NFKC')
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu) ?? [];
  const long = words.filter((word) => [...word].length >= MIN_TERM_LENGTH);
  return [...new Set(long)].slice(0, MAX_TERMS);
}
