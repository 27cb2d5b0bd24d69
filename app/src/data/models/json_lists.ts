import { asArray, asObject, type JsonObject, type JsonValue } from '../../core/json/strict_json';

/** A reader for an array of objects that each decode with fromJson; one bad element fails all. */
export function objectList<T>(
  fromJson: (json: JsonObject) => T,
): (value: JsonValue | undefined, where: string) => T[] {
  return (value, where) =>
    asArray(value, where).map((item, i) => fromJson(asObject(item, `${where}[${i}]`)));
}
