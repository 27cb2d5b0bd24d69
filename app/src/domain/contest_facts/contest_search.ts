/**
 * Short forms people type for contest series, each with how the contest names spell it. A typed
 * word found here matches these spellings as whole words only, so "weekly" leaves out the
 * biweekly contests and "div 1" leaves out "Div. 12".
 */
const ABBREVIATIONS: ReadonlyMap<string, RegExp> = new Map([
  ['abc', /\babc\b|atcoder beginner contest/],
  ['arc', /\barc\b|atcoder regular contest/],
  ['agc', /\bagc\b|atcoder grand contest/],
  ['ahc', /\bahc\b|atcoder heuristic contest/],
  ['srm', /\bsrm\b|single round match/],
  ['div1', /\bdiv(?:ision|\.)?\s*1(?!\d)/],
  ['div2', /\bdiv(?:ision|\.)?\s*2(?!\d)/],
  ['div3', /\bdiv(?:ision|\.)?\s*3(?!\d)/],
  ['div4', /\bdiv(?:ision|\.)?\s*4(?!\d)/],
  ['edu', /\bedu\b|\beducational\b/],
  ['global', /\bglobal\b/],
  ['starters', /\bstarters\b/],
  ['weekly', /\bweekly\b/],
  ['biweekly', /\bbi-?weekly\b/],
]);

// "Div. 2", "div 2", "division 2" all become the one word "div2".
const DIVISION = /\bdiv(?:ision|\.)?\s*(\d)\b/g;

/** Whether a contest's name holds every word of the query, in any case. */
export function contestNameMatcher(query: string): (name: string) => boolean {
  const words = query.toLowerCase().replace(DIVISION, 'div$1').split(/\s+/).filter(Boolean);
  return (contestName) => {
    const name = contestName.toLowerCase();
    return words.every((word) => ABBREVIATIONS.get(word)?.test(name) ?? name.includes(word));
  };
}
