import type { Generated } from 'kysely';

/** Times are milliseconds since the epoch (UTC) in integer columns. */
export interface UsersTable {
  uid: string;
  does_user_exist: number;
  display_name: string | null;
  dp_url: string;
  /** JSON array of website ids, or null while none were chosen. */
  selected_websites: string | null;
  /** JSON object website id -> username, or null while none were given. */
  usernames: string | null;
  created_at: number;
  updated_at: number;
}

export interface ContestsTable {
  /** The stable id the app sees; positive and within the signed 32-bit range. */
  contest_id: number;
  /** Which feed the contest came from ("demo" for the seed, a website id for live sources). */
  source: string;
  /** The contest's own id on its source. */
  source_contest_id: string;
  website_id: string;
  name: string;
  registration_url: string;
  start_at: number;
  end_at: number;
  updated_at: number;
  /** "rated", "unrated" or "unknown". */
  rated_kind: Generated<string>;
  division: string | null;
  /** 1 when the site gave a rated range; rated_min and rated_max are its ends, null when open. */
  rated_range_known: Generated<number>;
  rated_min: number | null;
  rated_max: number | null;
  format: string | null;
  timer_minutes: number | null;
  registration_close_at: number | null;
  participants: number | null;
  /** 1 when the site gives only the contest's day. */
  date_only: Generated<number>;
}

export interface ArticlesTable {
  id: Generated<number>;
  source: string;
  source_post_id: string;
  /** 0 blog posts, 1 interview experiences, 2 compensation details, 3 editorials. */
  category: number;
  title: string | null;
  description: string | null;
  url: string | null;
  author: string | null;
  /** Comma-separated tag names. */
  tags: string | null;
  content: string | null;
  image: string | null;
  views: number | null;
  /** Reactions of a blog post, upvotes of an editorial: kept as the text the app shows. */
  reactions: string | null;
  reading_time_minutes: string | null;
  readable_publish_date: string | null;
  published_at: number;
  last_updated_at: number;
  stored_at: number;
}

/** Small counters; "contests_version" changes with every write to the contests. */
interface StoreMetaTable {
  key: string;
  value: number;
}

/** How each live feed last fared, so that a broken one is seen at once. */
interface SourceHealthTable {
  /** The feed's name: a website id for contest feeds. */
  feed: string;
  last_success_at: number | null;
  /** How many contests or posts the last successful run read. */
  last_success_count: number | null;
  /** A contest feed's rows of the site's answer in that run: read, and left out as unreadable. */
  last_rows_read: number | null;
  last_rows_skipped: number | null;
  last_error_at: number | null;
  last_error: string | null;
  /** Failed runs since the last success. */
  consecutive_failures: Generated<number>;
}

/** A user's reminder choices and the hash of their calendar feed's secret. */
interface ReminderSettingsTable {
  uid: string;
  /** JSON array of minutes before the start. */
  lead_minutes: string;
  /** 1 when the user is also reminded before registration closes. */
  registration_close: number;
  /** SHA-256 (hex) of the feed secret; the secret itself is never stored. */
  feed_secret_hash: string | null;
  updated_at: number;
  /** The entity tag of the feed's body as last served, and when that body was first served. */
  feed_etag: string | null;
  feed_changed_at: number | null;
}

/** What each contest looked like when a calendar feed last carried it. */
interface CalendarRevisionsTable {
  contest_id: number;
  fingerprint: string;
  sequence: number;
  modified_at: number;
}

/** Handles an account follows on a website's rating chart. */
interface RatingFriendsTable {
  uid: string;
  website_id: string;
  handle: string;
  added_at: number;
}

/** The contests an account asked to be reminded of. */
interface ContestRemindersTable {
  uid: string;
  contest_id: number;
  created_at: number;
}

/**
 * One reminder at one lead time on one channel, for the start the contest had when it came due:
 * a contest that moves is owed a new one. "queued" until the channel took it, then "sent", "gone"
 * (the destination is no more), "failed" (out of retries) or "cancelled" (the contest moved,
 * vanished or started, or the reminder went, before it could be sent).
 */
interface ReminderDeliveriesTable {
  uid: string;
  contest_id: number;
  lead_minutes: number;
  channel: string;
  start_at: number;
  queued_at: number;
  state: string;
  attempts: Generated<number>;
  /** When the next attempt is due (the single-process queue's retry time). */
  next_attempt_at: number;
}

/** An account's reminder mail address; personal data, deleted with the account. */
interface EmailAddressesTable {
  uid: string;
  address: string;
  /** 1 once the link of the confirmation mail was opened; nothing else is sent before. */
  confirmed: number;
  /** SHA-256 (hex) of the pending confirmation link's token; null once used. */
  confirm_token_hash: string | null;
  confirm_expires_at: number | null;
  updated_at: number;
}

/** The one-click unsubscribe link of each reminder mail, by the SHA-256 (hex) of its token. */
interface EmailUnsubscribeLinksTable {
  token_hash: string;
  uid: string;
  /** SHA-256 (hex) of the address the mail went to: the link stops that address only. */
  address_hash: string;
  created_at: number;
}

/** What the per-account mail limits count: confirmation mails sent, addresses set. */
interface EmailEventsTable {
  uid: string;
  kind: 'confirmation' | 'address';
  at: number;
}

/** The Telegram chat an account's reminders go to; the chat id is personal data. */
interface TelegramLinksTable {
  uid: string;
  chat_id: string;
  linked_at: number;
}

/** A one-time code that links the chat which sends it to the bot; only its SHA-256 is kept. */
interface TelegramLinkCodesTable {
  code_hash: string;
  uid: string;
  created_at: number;
  expires_at: number;
}

/** A browser's Web Push subscription; the endpoint and keys are the browser's, base64url. */
interface PushSubscriptionsTable {
  endpoint: string;
  uid: string;
  /** The browser's P-256 public key (65 bytes) and its 16-byte authentication secret. */
  p256dh: string;
  auth: string;
  /** When the push service said the subscription ends, or null for never. */
  expires_at: number | null;
  created_at: number;
}

interface FcmDevicesTable {
  /** The app install's Cloud Messaging registration token: personal data, never logged. */
  token: string;
  uid: string;
  added_at: number;
}

interface FcmSendsTable {
  /** The reminder's contest, start and lead time. */
  reminder: string;
  token: string;
  uid: string;
  sent_at: number;
}

export interface Schema {
  users: UsersTable;
  contests: ContestsTable;
  articles: ArticlesTable;
  store_meta: StoreMetaTable;
  source_health: SourceHealthTable;
  reminder_settings: ReminderSettingsTable;
  calendar_revisions: CalendarRevisionsTable;
  rating_friends: RatingFriendsTable;
  contest_reminders: ContestRemindersTable;
  reminder_deliveries: ReminderDeliveriesTable;
  email_addresses: EmailAddressesTable;
  email_unsubscribe_links: EmailUnsubscribeLinksTable;
  email_events: EmailEventsTable;
  telegram_links: TelegramLinksTable;
  telegram_link_codes: TelegramLinkCodesTable;
  push_subscriptions: PushSubscriptionsTable;
  fcm_devices: FcmDevicesTable;
  fcm_sends: FcmSendsTable;
}
