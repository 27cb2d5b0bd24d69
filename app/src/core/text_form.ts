import type { ValueRecord } from './equality';

function isValueRecord(value: object): value is ValueRecord {
  return Array.isArray((value as Partial<ValueRecord>).props);
}

function entriesForm(entries: Iterable<readonly [unknown, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) parts.push(`${textForm(key)}: ${textForm(value)}`);
  return `{${parts.join(', ')}}`;
}

/**
 * How values read in reports and debug lines: nothing is "null", a value record its type name
 * only, a map "{k: v, ...}" in insertion order, a list "[a, b]", an error the platform's own text.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) return entriesForm(value);
  if (value instanceof Error || isValueRecord(value)) return String(value);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return entriesForm(Object.entries(value));
  return String(value);
}
