import { LosslessNumber } from 'lossless-json';

/** What a parsed value holds that the text it came from can be checked against. */
export interface Census {
  /** Whether the text has a backslash, so that strings may be written longer than they are. */
  readonly escapes: boolean;
  /** Keys and string values over the whole value. */
  strings: number;
  /** Object members over the whole value. */
  members: number;
  /** Colons inside keys and string values, where counted. */
  colonsInStrings: number;
  numbers: number;
  /** Numbers that are array items (the others are member values). */
  itemNumbers: number;
  /** The objects and keys of the member values that are numbers, in the value's order. */
  readonly numberHolders: Record<string, unknown>[];
  readonly numberKeys: string[];
  readonly numberValues: number[];
  /** An array-index key such as "7": objects list those first, out of the text's order. */
  indexKeys: boolean;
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

function visit(value: unknown, census: Census, colons: boolean): void {
  if (typeof value === 'string') {
    census.strings += 1;
    census.compactLength += value.length + 2;
    if (colons) census.colonsInStrings += occurrences(value, ':');
  } else if (typeof value !== 'object') {
    if (typeof value === 'number') {
      census.numbers += 1;
      census.itemNumbers += 1;
    } else {
      census.compactLength += value ? 4 : 5;
    }
  } else if (value === null) {
    census.compactLength += 4;
  } else if (Array.isArray(value)) {
    // Brackets and the commas between the items.
    census.compactLength += value.length === 0 ? 2 : value.length + 1;
    for (let i = 0; i < value.length; i += 1) visit(value[i], census, colons);
  } else {
    // for-in is the fastest walk over JSON.parse's objects; takeCensus makes sure that it sees
    // only their own keys.
    const object = value as Record<string, unknown>;
    let members = 0;
    for (const key in object) {
      members += 1;
      census.strings += 1;
      census.compactLength += key.length + 2;
      if (colons) census.colonsInStrings += occurrences(key, ':');
      if (!census.indexKeys && isIndexKey(key)) census.indexKeys = true;
      const member = object[key];
      // Strings and numbers inline: most members are one or the other.
      if (typeof member === 'string') {
        census.strings += 1;
        census.compactLength += member.length + 2;
        if (colons) census.colonsInStrings += occurrences(member, ':');
      } else if (typeof member === 'number') {
        census.numbers += 1;
        census.numberHolders.push(object);
        census.numberKeys.push(key);
        census.numberValues.push(member);
      } else {
        visit(member, census, colons);
      }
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

/** Counts what `value`, JSON.parse's result for `text`, holds. */
export function takeCensus(value: unknown, text: string): Census {
  const census: Census = {
    escapes: text.includes('\\'),
    strings: 0,
    members: 0,
    colonsInStrings: 0,
    numbers: 0,
    itemNumbers: 0,
    numberHolders: [],
    numberKeys: [],
    numberValues: [],
    indexKeys: false,
    compactLength: 0,
  };
  visit(value, census, census.escapes);
  return census;
}

/**
 * Whether the text gives no key twice (the parser keeps the last value); false also where the
 * counts cannot tell. Everything of the text that a repeated key drops is missing from the
 * counts. Without escapes, compact text is exactly as long as the value's parts (`spellings`
 * are its numbers as written, where known), and each string is two of its quotes; with escapes,
 * each member is one colon outside the strings.
 */
export function keysAreSingle(
  census: Census,
  text: string,
  spellings: readonly string[] | undefined,
): boolean {
  if (!prototypeIsClean()) return false;
  if (census.escapes) {
    return (
      census.members + census.colonsInStrings === occurrences(text, ':') && !/\\u003a/i.test(text)
    );
  }
  if (spellings !== undefined) {
    let length = census.compactLength;
    for (const spelling of spellings) length += spelling.length;
    if (length === text.length) return true;
  }
  return census.strings * 2 === occurrences(text, '"');
}

/** How long JSON writes a safe integer, "-0" included. */
function integerLength(value: number): number {
  let length = value < 0 || Object.is(value, -0) ? 2 : 1;
  for (let rest = Math.abs(value); rest >= 10; rest = Math.floor(rest / 10)) length += 1;
  return length;
}

// A member number written with a fraction or an exponent, in compact text.
const MEMBER_NON_INTEGER = /":-?\d+[.eE]/;

/**
 * Whether every number is a member value written as the plain integer it is, in compact text
 * with every key once, so that the value as parsed says all the text said. One pattern search
 * over the text instead of finding each number.
 */
export function integersAsWritten(census: Census, text: string): boolean {
  if (census.escapes || census.itemNumbers > 0 || !prototypeIsClean()) return false;
  let length = census.compactLength;
  for (const value of census.numberValues) {
    if (!Number.isSafeInteger(value)) return false;
    length += integerLength(value);
  }
  return length === text.length && !MEMBER_NON_INTEGER.test(text);
}

const MEMBER_NUMBER = /":(-?\d[-+.\deE]*)/g;

/**
 * The numbers as written, where all of them are member values found right after their key in
 * the text, in the value's order; undefined where that cannot be shown (numbers in arrays,
 * array-index keys, a key and colon inside a string, a spelling that is not its number's).
 * Right only where no key is given twice, so that the value's order is the text's.
 */
export function memberNumberSpellings(census: Census, text: string): string[] | undefined {
  if (census.itemNumbers > 0 || census.indexKeys) return undefined;
  const values = census.numberValues;
  const spellings: string[] = [];
  MEMBER_NUMBER.lastIndex = 0;
  for (let match = MEMBER_NUMBER.exec(text); match; match = MEMBER_NUMBER.exec(text)) {
    const at = spellings.length;
    if (at === values.length || !Object.is(Number(match[1]), values[at])) return undefined;
    spellings.push(match[1]);
  }
  return spellings.length === values.length ? spellings : undefined;
}

/**
 * Puts back each number whose spelling is not the platform's own for its value (1500.0, 1e3,
 * digits beyond a double's) as a LosslessNumber; a number written as JavaScript writes it stays
 * a number, which says as much.
 */
export function respell(census: Census, spellings: readonly string[]): void {
  const { numberHolders: holders, numberKeys: keys, numberValues: values } = census;
  for (let i = 0; i < holders.length; i += 1) {
    const value = values[i];
    const canonical =
      spellings[i] === String(value) && (!Number.isInteger(value) || Number.isSafeInteger(value));
    if (!canonical) holders[i][keys[i]] = new LosslessNumber(spellings[i]);
  }
}
