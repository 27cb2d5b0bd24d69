import type { JsonObject } from '@/core/json/strict_json';
import {
  assignPost,
  decodePost,
  encodePost,
  type PostFields,
  type PostJson,
  type PostSchema,
} from './post_fields';

const MARKDOWN_POST_SCHEMA = {
  id: ['id', 'string'],
  title: ['title', 'string'],
  publishedTimestamp: ['published_timestamp', 'string'],
  readablePublishDate: ['readable_publish_date', 'string'],
  lastUpdated: ['last_updated', 'string'],
  views: ['views', 'integer'],
  author: ['author', 'string'],
  tags: ['tags', 'string'],
  content: ['content', 'string'],
  url: ['url', 'string'],
} as const satisfies PostSchema;

export type MarkdownPostFields = PostFields<typeof MARKDOWN_POST_SCHEMA>;

/** Reads the ten shared fields of one post object. */
export function markdownPostFields(json: JsonObject): MarkdownPostFields {
  return decodePost(MARKDOWN_POST_SCHEMA, json);
}

/** The ten fields that interview experience and compensation posts share. Identity equality. */
export abstract class MarkdownPostModel implements MarkdownPostFields {
  readonly id?: string;
  readonly title?: string;
  readonly publishedTimestamp?: string;
  readonly readablePublishDate?: string;
  readonly lastUpdated?: string;
  readonly views?: number;
  readonly author?: string;
  /** Comma-separated tag names. */
  readonly tags?: string;
  /** Markdown with escaped line breaks and tabs. */
  readonly content?: string;
  readonly url?: string;

  constructor(fields: MarkdownPostFields = {}) {
    assignPost(this, MARKDOWN_POST_SCHEMA, fields);
  }

  toJson(): PostJson {
    return encodePost(MARKDOWN_POST_SCHEMA, this);
  }
}
