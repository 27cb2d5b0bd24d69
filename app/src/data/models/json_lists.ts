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
  return (value, where) => {
    const items = asArray(value, where);
    const decoded = new Array<T>(items.length);
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i];
      // The element's place is spelled out only for an error: lists run to thousands of elements.
      decoded[i] = fromJson(isJsonObject(item) ? item : asObject(item, `${where}[${i}]`));
    }
    return decoded;
  };
}
