import { SourceError } from './source_error.js';

// Strict readers for the sites' JSON: a value of the wrong type fails the whole answer with a
// message naming the site and the place, while keys nobody reads are left alone.

export type JsonObject = Readonly<Record<string, unknown>>;

/** Where in an answer a value sits, for the error message: "CodeChef future_contests[3]". */
export class Place {
  constructor(readonly label: string) {}

  at(key: string | number): Place {
    return new Place(typeof key === 'number' ? `${this.label}[${key}]` : `${this.label}.${key}`);
  }

  fail(problem: string): never {
    throw new SourceError(`${this.label} ${problem} (the answer's form changed?)`);
  }
}

export function objectAt(value: unknown, place: Place): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    place.fail('is not an object');
  }
  return value as JsonObject;
}

function arrayAt(value: unknown, place: Place): readonly unknown[] {
  if (!Array.isArray(value)) place.fail('is not a list');
  return value;
}

/** The objects of a list, each with its place. */
export function objectsAt(value: unknown, place: Place): [JsonObject, Place][] {
  return arrayAt(value, place).map((item, index) => [
    objectAt(item, place.at(index)),
    place.at(index),
  ]);
}

export function textAt(object: JsonObject, key: string, place: Place): string {
  const value = object[key];
  if (typeof value !== 'string' || value.trim() === '') return place.at(key).fail('is not a text');
  return value.trim();
}

export function integerAt(object: JsonObject, key: string, place: Place): number {
  const value = object[key];
  if (!Number.isSafeInteger(value)) place.at(key).fail('is not a whole number');
  return value as number;
}

/** A finite number, decimals allowed. */
export function numberAt(object: JsonObject, key: string, place: Place): number {
  const value = object[key];
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : place.at(key).fail('is not a number');
}

/** A site's own id of a contest, fit for a link: letters, digits, "_" and "-". */
export function slugAt(object: JsonObject, key: string, place: Place): string {
  const slug = textAt(object, key, place);
  return /^[A-Za-z0-9_-]+$/.test(slug)
    ? slug
    : place.at(key).fail(`is not a contest id: "${slug}"`);
}

/** A whole number or absent (missing or null). */
export function optionalIntegerAt(object: JsonObject, key: string, place: Place): number | null {
  return object[key] === undefined || object[key] === null ? null : integerAt(object, key, place);
}

/** A list of texts; a comma-joined text is read as the same list. */
export function tagsAt(object: JsonObject, key: string, place: Place): string[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  const items = typeof value === 'string' ? value.split(',') : arrayAt(value, place.at(key));
  return items
    .map((item, index) =>
      typeof item === 'string' ? item.trim() : place.at(key).at(index).fail('is not a text'),
    )
    .filter((tag) => tag !== '');
}

/** A text that may be empty or absent (missing or null). */
export function optionalTextAt(object: JsonObject, key: string, place: Place): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : place.at(key).fail('is not a text');
}

/** An http(s) link; anything else in a link's place would send the app somewhere unsafe. */
export function linkAt(text: string, place: Place): URL {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return place.fail(`is not an http(s) link: "${text}"`);
  }
  return url;
}

/** A site's own rated flag: true or false; anything else tells nothing. */
export const ratedKindOf = (flag: unknown): 'rated' | 'unrated' | undefined =>
  typeof flag === 'boolean' ? (flag ? 'rated' : 'unrated') : undefined;
