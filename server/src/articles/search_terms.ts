const MAX_TERMS = 8;

/** The words of a search text (letters and digits, case folded); punctuation separates them. */
export function searchTerms(filter: string): string[] {
  const words =
    filter
      .normalize('NFKC')
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu) ?? [];
  return [...new Set(words)].slice(0, MAX_TERMS);
}
