import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { DialectSupport } from './dialect.js';

/** Every schema change in order; a released migration is never edited, only followed. */
export function migrations(dialect: DialectSupport): Record<string, Migration> {
  return {
    '0001_core_tables': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('users')
          .addColumn('uid', 'text', (col) => col.primaryKey())
          .addColumn('does_user_exist', 'integer', (col) => col.notNull())
          .addColumn('display_name', 'text')
          .addColumn('dp_url', 'text', (col) => col.notNull())
          .addColumn('selected_websites', 'text')
          .addColumn('usernames', 'text')
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .addColumn('updated_at', 'bigint', (col) => col.notNull())
          .execute();

        await db.schema
          .createTable('contests')
          .addColumn('contest_id', 'integer', (col) => col.primaryKey())
          .addColumn('source', 'text', (col) => col.notNull())
          .addColumn('source_contest_id', 'text', (col) => col.notNull())
          .addColumn('website_id', 'text', (col) => col.notNull())
          .addColumn('name', 'text', (col) => col.notNull())
          .addColumn('registration_url', 'text', (col) => col.notNull())
          .addColumn('start_at', 'bigint', (col) => col.notNull())
          .addColumn('end_at', 'bigint', (col) => col.notNull())
          .addColumn('updated_at', 'bigint', (col) => col.notNull())
          .addUniqueConstraint('contests_source_key', ['source', 'source_contest_id'])
          .execute();
        await db.schema.createIndex('contests_end_at').on('contests').column('end_at').execute();

        await db.schema
          .createTable('articles')
          .addColumn('id', 'integer', (col) => dialect.autoIncrementPrimaryKey(col))
          .addColumn('source', 'text', (col) => col.notNull())
          .addColumn('source_post_id', 'text', (col) => col.notNull())
          .addColumn('category', 'integer', (col) => col.notNull())
          .addColumn('title', 'text')
          .addColumn('description', 'text')
          .addColumn('url', 'text')
          .addColumn('author', 'text')
          .addColumn('tags', 'text')
          .addColumn('content', 'text')
          .addColumn('image', 'text')
          .addColumn('views', 'integer')
          .addColumn('reactions', 'text')
          .addColumn('reading_time_minutes', 'text')
          .addColumn('readable_publish_date', 'text')
          .addColumn('published_at', 'bigint', (col) => col.notNull())
          .addColumn('last_updated_at', 'bigint', (col) => col.notNull())
          .addColumn('stored_at', 'bigint', (col) => col.notNull())
          .addUniqueConstraint('articles_source_key', ['source', 'source_post_id'])
          .execute();
        await db.schema
          .createIndex('articles_category_published')
          .on('articles')
          .columns(['category', 'published_at'])
          .execute();

        await db.schema
          .createTable('store_meta')
          .addColumn('key', 'text', (col) => col.primaryKey())
          .addColumn('value', 'bigint', (col) => col.notNull())
          .execute();
      },
    },
    '0002_article_search': {
      up: (db: Kysely<unknown>) => dialect.createArticleSearchIndex(db),
    },
    '0003_source_health': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('source_health')
          .addColumn('feed', 'text', (col) => col.primaryKey())
          .addColumn('last_success_at', 'bigint')
          .addColumn('last_success_count', 'integer')
          .addColumn('last_error_at', 'bigint')
          .addColumn('last_error', 'text')
          .addColumn('consecutive_failures', 'integer', (col) => col.notNull().defaultTo(0))
          .execute();
      },
    },
    '0004_reminder_settings': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('reminder_settings')
          .addColumn('uid', 'text', (col) => col.primaryKey())
          .addColumn('lead_minutes', 'text', (col) => col.notNull())
          .addColumn('registration_close', 'integer', (col) => col.notNull())
          .addColumn('feed_secret_hash', 'text', (col) => col.unique())
          .addColumn('updated_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createTable('calendar_revisions')
          .addColumn('contest_id', 'integer', (col) => col.primaryKey())
          .addColumn('fingerprint', 'text', (col) => col.notNull())
          .addColumn('sequence', 'integer', (col) => col.notNull())
          .addColumn('modified_at', 'bigint', (col) => col.notNull())
          .execute();
      },
    },
    '0005_contest_facts': {
      async up(db: Kysely<unknown>) {
        const columns: [string, 'text' | 'integer' | 'bigint'][] = [
          ['division', 'text'],
          ['rated_min', 'integer'],
          ['rated_max', 'integer'],
          ['format', 'text'],
          ['timer_minutes', 'integer'],
          ['registration_close_at', 'bigint'],
          ['participants', 'integer'],
        ];
        await db.schema
          .alterTable('contests')
          .addColumn('rated_kind', 'text', (col) => col.notNull().defaultTo('unknown'))
          .execute();
        // One column per statement: SQLite adds no more at once.
        for (const [name, type] of columns) {
          await db.schema.alterTable('contests').addColumn(name, type).execute();
        }
        // A rated contest with no range bounds is open to everyone; the flag tells that apart
        // from a range nobody gave.
        await db.schema
          .alterTable('contests')
          .addColumn('rated_range_known', 'integer', (col) => col.notNull().defaultTo(0))
          .execute();
      },
    },
    '0006_change_announcements': {
      up: (db: Kysely<unknown>) => dialect.createChangeAnnouncements(db),
    },
    '0007_article_keyset': {
      // The page order in full, so a page's start is found on the index alone.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createIndex('articles_category_published_id')
          .on('articles')
          .columns(['category', 'published_at', 'id'])
          .execute();
        await db.schema.dropIndex('articles_category_published').execute();
      },
    },
    '0008_feed_body_changes': {
      // The feed's Last-Modified moves with its body, whatever changed it.
      async up(db: Kysely<unknown>) {
        await db.schema.alterTable('reminder_settings').addColumn('feed_etag', 'text').execute();
        await db.schema
          .alterTable('reminder_settings')
          .addColumn('feed_changed_at', 'bigint')
          .execute();
      },
    },
    '0009_feed_row_counts': {
      async up(db: Kysely<unknown>) {
        for (const name of ['last_rows_read', 'last_rows_skipped']) {
          await db.schema.alterTable('source_health').addColumn(name, 'integer').execute();
        }
      },
    },
    '0010_contest_date_only': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('contests')
          .addColumn('date_only', 'integer', (col) => col.notNull().defaultTo(0))
          .execute();
      },
    },
    '0011_contest_reminders': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('contest_reminders')
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('contest_id', 'integer', (col) => col.notNull())
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .addPrimaryKeyConstraint('contest_reminders_key', ['uid', 'contest_id'])
          .execute();
        await db.schema
          .createIndex('contest_reminders_contest')
          .on('contest_reminders')
          .column('contest_id')
          .execute();
        await db.schema
          .createTable('reminder_deliveries')
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('contest_id', 'integer', (col) => col.notNull())
          .addColumn('lead_minutes', 'integer', (col) => col.notNull())
          .addColumn('channel', 'text', (col) => col.notNull())
          .addColumn('start_at', 'bigint', (col) => col.notNull())
          .addColumn('queued_at', 'bigint', (col) => col.notNull())
          .addColumn('state', 'text', (col) => col.notNull())
          .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
          .addColumn('next_attempt_at', 'bigint', (col) => col.notNull())
          .addPrimaryKeyConstraint('reminder_deliveries_key', [
            'uid',
            'contest_id',
            'lead_minutes',
            'channel',
            'start_at',
          ])
          .execute();
        await db.schema
          .createIndex('reminder_deliveries_waiting')
          .on('reminder_deliveries')
          .columns(['state', 'next_attempt_at'])
          .execute();
        await db.schema
          .createIndex('reminder_deliveries_contest')
          .on('reminder_deliveries')
          .column('contest_id')
          .execute();
      },
    },
    '0012_email_channel': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('email_addresses')
          .addColumn('uid', 'text', (col) => col.primaryKey())
          .addColumn('address', 'text', (col) => col.notNull())
          .addColumn('confirmed', 'integer', (col) => col.notNull())
          .addColumn('confirm_token_hash', 'text', (col) => col.unique())
          .addColumn('confirm_expires_at', 'bigint')
          .addColumn('updated_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createTable('email_unsubscribe_links')
          .addColumn('token_hash', 'text', (col) => col.primaryKey())
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('address_hash', 'text', (col) => col.notNull())
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('email_unsubscribe_links_uid')
          .on('email_unsubscribe_links')
          .column('uid')
          .execute();
        await db.schema
          .createTable('email_events')
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('kind', 'text', (col) => col.notNull())
          .addColumn('at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('email_events_uid_kind_at')
          .on('email_events')
          .columns(['uid', 'kind', 'at'])
          .execute();
      },
    },
    '0013_push_subscriptions': {
      // One row per browser: its endpoint is the push service's address for it.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('push_subscriptions')
          .addColumn('endpoint', 'text', (col) => col.primaryKey())
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('p256dh', 'text', (col) => col.notNull())
          .addColumn('auth', 'text', (col) => col.notNull())
          .addColumn('expires_at', 'bigint')
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('push_subscriptions_uid')
          .on('push_subscriptions')
          .column('uid')
          .execute();
      },
    },
    '0014_rating_friends': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('rating_friends')
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('website_id', 'text', (col) => col.notNull())
          .addColumn('handle', 'text', (col) => col.notNull())
          .addColumn('added_at', 'bigint', (col) => col.notNull())
          .addPrimaryKeyConstraint('rating_friends_key', ['uid', 'website_id', 'handle'])
          .execute();
      },
    },
    '0015_telegram_links': {
      // A chat is one person's: it links one account at most, and an account links one chat.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('telegram_links')
          .addColumn('uid', 'text', (col) => col.primaryKey())
          .addColumn('chat_id', 'text', (col) => col.notNull().unique())
          .addColumn('linked_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createTable('telegram_link_codes')
          .addColumn('code_hash', 'text', (col) => col.primaryKey())
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .addColumn('expires_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('telegram_link_codes_uid')
          .on('telegram_link_codes')
          .column('uid')
          .execute();
      },
    },
    '0016_fcm_devices': {
      // A registration token is one app install's: it belongs to one account at a time.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('fcm_devices')
          .addColumn('token', 'text', (col) => col.primaryKey())
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('added_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema.createIndex('fcm_devices_uid').on('fcm_devices').column('uid').execute();
        // Which devices took which reminder, so that a retry goes only to the others.
        await db.schema
          .createTable('fcm_sends')
          .addColumn('reminder', 'text', (col) => col.notNull())
          .addColumn('token', 'text', (col) => col.notNull())
          .addColumn('uid', 'text', (col) => col.notNull())
          .addColumn('sent_at', 'bigint', (col) => col.notNull())
          .addPrimaryKeyConstraint('fcm_sends_key', ['reminder', 'token'])
          .execute();
        await db.schema.createIndex('fcm_sends_uid').on('fcm_sends').column('uid').execute();
      },
    },
  };
}
