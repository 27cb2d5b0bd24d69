import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import {
  integersAsWritten,
  keysAreSingle,
  memberNumberSpellings,
  respell,
  takeCensus,
} from './json_census';
import { keepSpelling, SOURCE_TEXT_ACCESS } from './json_source_text';

/**
 * A decoded JSON value; numbers stay exact so integers can be told from fractions. A plain number
 * was written as JavaScript writes it; a LosslessNumber keeps any other spelling.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

/** The exact reader: slow, but it sees every spelling and every repeated key itself. */
function parseLossless(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    throw new JsonDecodeError(`Invalid JSON: ${(error as Error).message}`);
  }
}

/**
 * Parses JSON text without losing how numbers were written (1500 vs 1500.0 vs 1e3), and refuses a
 * key given twice with different values. The platform's parser reads the text; the exact reader
 * runs only where the parser's result cannot show what the text said.
 */
export function parseJson(text: string): JsonValue {
  return decodeJson(text, SOURCE_TEXT_ACCESS);
}

/** parseJson, with or without the engine's source text for revivers. */
export function decodeJson(text: string, sourceTextAccess: boolean): JsonValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonDecodeError(`Invalid JSON: ${(error as Error).message}`);
  }
  const census = takeCensus(value, text);
  if (integersAsWritten(census, text)) return value as JsonValue;
  const spellings = census.numbers > 0 ? memberNumberSpellings(census, text) : [];
  if (!keysAreSingle(census, text, spellings)) return parseLossless(text);
  if (spellings === undefined) {
    return sourceTextAccess ? (JSON.parse(text, keepSpelling) as JsonValue) : parseLossless(text);
  }
  respell(census, spellings);
  return value as JsonValue;
}

function kind(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

function fail(expected: string, value: JsonValue | undefined, where: string): never {
  throw new JsonDecodeError(`${where}: expected ${expected}, found ${kind(value)}`);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function asObject(value: JsonValue | undefined, where = 'value'): JsonObject {
  return isJsonObject(value) ? value : fail('an object', value, where);
}

export function asArray(value: JsonValue | undefined, where = 'value'): JsonValue[] {
  return Array.isArray(value) ? value : fail('an array', value, where);
}

export function asString(value: JsonValue | undefined, where = 'value'): string {
  return typeof value === 'string' ? value : fail('a string', value, where);
}

export function asBoolean(value: JsonValue | undefined, where = 'value'): boolean {
  return typeof value === 'boolean' ? value : fail('a boolean', value, where);
}

const INTEGER = /^-?(0|[1-9]\d*)$/;

/** A JSON integer: no fraction, no exponent, and within the exact range of a double. */
export function asInteger(value: JsonValue | undefined, where = 'value'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isLosslessNumber(value) && INTEGER.test(value.value)) {
    const number = Number(value.value);
    if (Number.isSafeInteger(number)) return number;
  }
  return fail('an integer', value, where);
}

/** Reads key as T with read; a missing key or null gives undefined. */
export function optional<T>(
  object: JsonObject,
  key: string,
  read: (value: JsonValue, where: string) => T,
): T | undefined {
  const value = object[key];
  return value === undefined || value === null ? undefined : read(value, key);
}

export function hasOwn(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** Reads a required key; a missing key fails with its name. */
export function required<T>(
  object: JsonObject,
  key: string,
  read: (value: JsonValue | undefined, where: string) => T,
): T {
  return read(hasOwn(object, key) ? object[key] : undefined, key);
}

/**
 * `required(object, key, asString)` without the indirection, for records read by the thousand.
 * A text found is the object's own: Object.prototype holds no texts.
 */
export function requiredString(object: JsonObject, key: string): string {
  const value = object[key];
  return typeof value === 'string' ? value : required(object, key, asString);
}

/** Converts a decoded value back to plain JavaScript (numbers as numbers) for keeping as-is. */
export function toPlain(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return value.valueOf();
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}
