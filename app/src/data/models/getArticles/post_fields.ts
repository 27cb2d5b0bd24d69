import {
  asInteger,
  asString,
  type JsonObject,
  type JsonValue,
  optional,
} from '@/core/json/strict_json';

type FieldType = 'string' | 'integer';

/** A post's fields in code, each with its JSON key and type, in the order of the JSON object. */
export type PostSchema = Readonly<Record<string, readonly [key: string, type: FieldType]>>;

/** Every post field is optional; the models never fill in defaults. */
export type PostFields<S extends PostSchema> = {
  readonly [F in keyof S]?: S[F][1] extends 'integer' ? number : string;
};

export type PostJson = { [key: string]: string | number | null };

/** Reads each key as its type or null; a missing key leaves the field absent. */
export function decodePost<S extends PostSchema>(schema: S, json: JsonObject): PostFields<S> {
  const fields: Record<string, string | number | undefined> = {};
  for (const [field, [key, type]] of Object.entries(schema)) {
    const read: (value: JsonValue, where: string) => string | number =
      type === 'integer' ? asInteger : asString;
    fields[field] = optional(json, key, read);
  }
  return fields as PostFields<S>;
}

/** Writes every key in schema order, absent fields as null. */
export function encodePost<S extends PostSchema>(schema: S, fields: PostFields<S>): PostJson {
  const json: PostJson = {};
  for (const [field, [key]] of Object.entries(schema)) {
    json[key] = (fields as Record<string, string | number | undefined>)[field] ?? null;
  }
  return json;
}

/** Copies the schema's fields, and nothing else, onto a new post. */
export function assignPost<S extends PostSchema>(
  target: PostFields<S>,
  schema: S,
  fields: PostFields<S>,
): void {
  const source = fields as Record<string, unknown>;
  const copy = target as Record<string, unknown>;
  for (const field of Object.keys(schema)) copy[field] = source[field];
}

/** The field values in schema order, for value equality. */
export function postValues<S extends PostSchema>(schema: S, fields: PostFields<S>): unknown[] {
  const source = fields as Record<string, unknown>;
  return Object.keys(schema).map((field) => source[field]);
}
