import {
  asArray,
  asObject,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../core/json/strict_json';

/** A reader for an array of objects that each decode with fromJson; one bad element fails all. */
export function objectList<T>(
  fromJson: (json: JsonObject) => T,
): (value: JsonValue | undefined, where: string) => T[] {
  return (value, where) =>
    // The element's place is spelled out only for an error: lists run to thousands of elements.
    asArray(value, where).map((item, i) =>
      fromJson(isJsonObject(item) ? item : asObject(item, `${where}[${i}]`)),
    );
}
