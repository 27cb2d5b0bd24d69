import type { JsonObject } from '@/core/json/strict_json';
import {
  assignPost,
  decodePost,
  encodePost,
  type PostFields,
  type PostJson,
  type PostSchema,
} from './post_fields';

const EDITORIAL_SCHEMA = {
  id: ['id', 'string'],
  createdAt: ['created_at', 'string'],
  title: ['title', 'string'],
  url: ['url', 'string'],
  author: ['author', 'string'],
  upvote: ['upvote', 'string'],
} as const satisfies PostSchema;

export type EditorialFields = PostFields<typeof EDITORIAL_SCHEMA>;

/** One Codeforces editorial. Compares by identity. */
export class EditorialModel implements EditorialFields {
  readonly id?: string;
  readonly createdAt?: string;
  readonly title?: string;
  readonly url?: string;
  readonly author?: string;
  readonly upvote?: string;

  constructor(fields: EditorialFields = {}) {
    assignPost(this, EDITORIAL_SCHEMA, fields);
  }

  static fromJson(json: JsonObject): EditorialModel {
    return new EditorialModel(decodePost(EDITORIAL_SCHEMA, json));
  }

  toJson(): PostJson {
    return encodePost(EDITORIAL_SCHEMA, this);
  }
}
