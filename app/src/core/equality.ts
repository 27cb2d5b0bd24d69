/** A record that compares by value: two records of the same class are equal when their props are. */
export interface ValueRecord {
  readonly props: readonly unknown[];
}

function hasProps(value: object): value is ValueRecord {
  return Array.isArray((value as Partial<ValueRecord>).props);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => equals(item, b[i]));
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !equals(value, b.get(key))) return false;
  }
  return true;
}

function objectsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && equals(a[key], b[key]),
  );
}

/**
 * Value equality: records by props (same class only), arrays element by element, maps and plain
 * objects key by key, dates by instant, everything else by identity.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && arraysEqual(a, b);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && mapsEqual(a, b);
  }
  if (hasProps(a) || hasProps(b)) {
    return (
      hasProps(a) &&
      hasProps(b) &&
      Object.getPrototypeOf(a) === Object.getPrototypeOf(b) &&
      arraysEqual(a.props, b.props)
    );
  }
  if (isPlainObject(a) && isPlainObject(b)) return objectsEqual(a, b);
  return false;
}

/** Base class for value records: subclasses list their fields in props. */
export abstract class Equatable implements ValueRecord {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  /** Records print their type name only, never their fields. */
  toString(): string {
    return this.constructor.name;
  }
}
