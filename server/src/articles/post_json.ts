/*
 * Shapes stored rows into the objects the API returns. articleJson picks an encoder by category,
 * and LIST_KEYS names the list that each category's posts go under. Both tables are typed by
 * ArticleCategory, so a new category does not type-check until it has an entry in each.
 */
import {
  BLOGS,
  COMPENSATION,
  EDITORIALS,
  INTERVIEW_EXPERIENCES,
  type ArticleCategory,
  type StoredArticle,
} from './article_store.js';

// The post records as the app reads them. Keys are snake case and in the app's order; every
// value is text except the views of interview and compensation posts.

const iso = (ms: number | bigint): string => new Date(Number(ms)).toISOString();

export type PostJson = Record<string, string | number | null>;

/**
 * The store sets stored_at on the first insert and leaves it alone when the post is upserted
 * again, so database_entry_timestamp keeps the time of first arrival.
 */
function blogJson(row: StoredArticle): PostJson {
  return {
    id: String(row.id),
    title: row.title,
    description: row.description,
    database_entry_timestamp: iso(row.stored_at),
    username: row.author,
    url: row.url,
    published_timestamp: iso(row.published_at),
    readable_publish_date: row.readable_publish_date,
    positive_reactions_count: row.reactions,
    tags: row.tags,
    reading_time_minutes: row.reading_time_minutes,
    image: row.image,
  };
}

/** Interview experiences and compensation details share one form. */
function postJson(row: StoredArticle): PostJson {
  return {
    id: String(row.id),
    title: row.title,
    published_timestamp: iso(row.published_at),
    readable_publish_date: row.readable_publish_date,
    last_updated: iso(row.last_updated_at),
    views: row.views,
    author: row.author,
    tags: row.tags,
    content: row.content,
    url: row.url,
  };
}

/**
 * Here created_at carries the publication time, not the time the row was stored.
 */
function editorialJson(row: StoredArticle): PostJson {
  return {
    id: String(row.id),
    created_at: iso(row.published_at),
    title: row.title,
    url: row.url,
    author: row.author,
    upvote: row.reactions,
  };
}

export const LIST_KEYS: Record<ArticleCategory, string> = {
  [BLOGS]: 'blogs',
  [INTERVIEW_EXPERIENCES]: 'interviewExperience',
  [COMPENSATION]: 'compensation',
  [EDITORIALS]: 'editorials',
};

const ENCODERS: Record<ArticleCategory, (row: StoredArticle) => PostJson> = {
  [BLOGS]: blogJson,
  [INTERVIEW_EXPERIENCES]: postJson,
  [COMPENSATION]: postJson,
  [EDITORIALS]: editorialJson,
};

/**
 * The encoder follows the category argument, not row.category, so callers must pass the category
 * the row was read for, as articleFeed does.
 */
export function articleJson(category: ArticleCategory, row: StoredArticle): PostJson {
  return ENCODERS[category](row);
}
