import { Equatable } from '@/core/equality';
import type { JsonObject } from '@/core/json/strict_json';
import {
  assignPost,
  decodePost,
  encodePost,
  type PostFields,
  type PostJson,
  type PostSchema,
  postValues,
} from './post_fields';

const BLOG_SCHEMA = {
  id: ['id', 'string'],
  title: ['title', 'string'],
  description: ['description', 'string'],
  databaseEntryTimestamp: ['database_entry_timestamp', 'string'],
  username: ['username', 'string'],
  url: ['url', 'string'],
  publishedTimestamp: ['published_timestamp', 'string'],
  readablePublishDate: ['readable_publish_date', 'string'],
  positiveReactionsCount: ['positive_reactions_count', 'string'],
  tags: ['tags', 'string'],
  readingTimeMinutes: ['reading_time_minutes', 'string'],
  image: ['image', 'string'],
} as const satisfies PostSchema;

export type BlogFields = PostFields<typeof BLOG_SCHEMA>;

/** One blog post; equal to another when all twelve fields are. */
export class BlogModel extends Equatable implements BlogFields {
  /** The reading position is saved and restored by this value. */
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly databaseEntryTimestamp?: string;
  readonly username?: string;
  readonly url?: string;
  readonly publishedTimestamp?: string;
  readonly readablePublishDate?: string;
  readonly positiveReactionsCount?: string;
  /** Comma-separated tag names. */
  readonly tags?: string;
  readonly readingTimeMinutes?: string;
  readonly image?: string;

  constructor(fields: BlogFields = {}) {
    super();
    assignPost(this, BLOG_SCHEMA, fields);
  }

  static fromJson(json: JsonObject): BlogModel {
    return new BlogModel(decodePost(BLOG_SCHEMA, json));
  }

  toJson(): PostJson {
    return encodePost(BLOG_SCHEMA, this);
  }

  get props(): readonly unknown[] {
    return postValues(BLOG_SCHEMA, this);
  }
}
