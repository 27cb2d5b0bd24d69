import { LosslessNumber } from 'lossless-json';

/** What a parsed value holds that the text it came from can be checked against. */
export interface Census {
  /** Keys and string values over the whole value. */
  strings: number;
  /** Object members over the whole value. */
  members: number;
  /** Colons inside keys and string values, where counted. */
  colonsInStrings: number;
  numbers: number;
  /** The length of the value written without white space, numbers left out. */
  compactLength: number;
}

function occurrences(text: string, char: string): number {
  let count = 0;
  for (let at = text.indexOf(char); at !== -1; at = text.indexOf(char, at + 1)) count += 1;
  return count;
}

const INDEX = /^(?:0|[1-9]\d{0,9})$/;

function isIndexKey(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 0x30 && first <= 0x39 && INDEX.test(key) && Number(key) < 2 ** 32 - 1;
}

/** Whether an object of `value` has an array-index key such as "7", which objects list first. */
function hasIndexKeys(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasIndexKeys);
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(([key, item]) => isIndexKey(key) || hasIndexKeys(item));
}

function visit(value: unknown, census: Census, colons: boolean): void {
  if (typeof value === 'string') {
    census.strings += 1;
    census.compactLength += value.length + 2;
    if (colons) census.colonsInStrings += occurrences(value, ':');
  } else if (typeof value !== 'object') {
    if (typeof value === 'number') census.numbers += 1;
    else census.compactLength += value ? 4 : 5;
  } else if (value === null) {
    census.compactLength += 4;
  } else if (Array.isArray(value)) {
    // Brackets and the commas between the items.
    census.compactLength += value.length === 0 ? 2 : value.length + 1;
    for (let i = 0; i < value.length; i += 1) visit(value[i], census, colons);
  } else {
    // for-in is the fastest walk over JSON.parse's objects; takeCensus makes sure that it sees
    // only their own keys.
    let members = 0;
    for (const key in value) {
      members += 1;
      census.strings += 1;
      census.compactLength += key.length + 2;
      if (colons) census.colonsInStrings += occurrences(key, ':');
      visit((value as Record<string, unknown>)[key], census, colons);
    }
    census.members += members;
    // Braces, a colon for each member and the commas between them.
    census.compactLength += members === 0 ? 2 : 2 * members + 1;
  }
}

/** Whether objects inherit no enumerable key, which for-in would count as their own. */
function prototypeIsClean(): boolean {
  for (const _key in {}) return false;
  return true;
}

/**
 * Counts what `value`, JSON.parse's result for `text`, holds; undefined where the text may give
 * a key twice (the parser keeps the last) or the count cannot tell. Everything of the text that a
 * repeated key drops is missing from the counts. Without escapes, compact text without numbers
 * is exactly as long as the value's parts, and each string is two of the text's quotes; with
 * escapes, each member is one colon outside the strings.
 */
export function takeCensus(value: unknown, text: string): Census | undefined {
  if (!prototypeIsClean()) return undefined;
  const escapes = text.includes('\\');
  const census: Census = {
    strings: 0,
    members: 0,
    colonsInStrings: 0,
    numbers: 0,
    compactLength: 0,
  };
  visit(value, census, escapes);
  let whole: boolean;
  if (escapes) {
    whole =
      census.members + census.colonsInStrings === occurrences(text, ':') && !/\\u003a/i.test(text);
  } else {
    whole =
      (census.numbers === 0 && census.compactLength === text.length) ||
      census.strings * 2 === occurrences(text, '"');
  }
  return whole ? census : undefined;
}

const STRING_OR_NUMBER = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** The spellings of the numbers in valid JSON text, in the text's order. */
function numberSpellings(text: string): string[] {
  const spellings: string[] = [];
  for (const [token] of text.matchAll(STRING_OR_NUMBER)) {
    if (token.charCodeAt(0) !== 0x22) spellings.push(token);
  }
  return spellings;
}

/**
 * Puts each number of `value` back as it was spelled in `text`, for engines whose JSON.parse
 * gives revivers no source text. `value` must hold no repeated keys; gives undefined where its
 * order may not be the text's (array-index keys) or a spelling does not match its number.
 */
export function withScannedSpellings(value: unknown, text: string): unknown {
  if (hasIndexKeys(value)) return undefined;
  const spellings = numberSpellings(text);
  let next = 0;
  let matches = true;
  const respell = (item: unknown): unknown => {
    if (typeof item === 'number') {
      const spelling = spellings[next++];
      if (spelling === undefined || !Object.is(Number(spelling), item)) matches = false;
      return matches ? new LosslessNumber(spelling) : item;
    }
    if (Array.isArray(item)) {
      for (let i = 0; i < item.length; i += 1) item[i] = respell(item[i]);
    } else if (typeof item === 'object' && item !== null) {
      const object = item as Record<string, unknown>;
      for (const key of Object.keys(object)) object[key] = respell(object[key]);
    }
    return item;
  };
  const result = respell(value);
  return matches && next === spellings.length ? result : undefined;
}
