import type { HomeFilter } from '../../domain/contest_facts/home_filter';
import type { ReminderSettings } from '../../domain/reminders/lead_times';

/**
 * Every key the app keeps on the device, and what its text holds once decoded. Texts are written
 * and read only through the local data source; each repository owns the encoding of its keys.
 */
interface StorageSchema {
  /** The signed-in user's profile, as the server sent it. */
  KEY_USER_CACHE: 'user profile JSON';
  /** The last schedule answer, the exact text received. */
  KEY_CONTEST_CACHE: 'schedule answer JSON';
  /** The contest ids whose reminder is on; for an account, a cache of the server's list. */
  KEY_CONTEST_ID_LIST: readonly string[];
  /**
   * The account's reminder changes the server has not confirmed yet, by contest id. Never written
   * yet means the whole device list is still to be sent (a list kept by an older release).
   */
  KEY_REMINDER_PENDING: Readonly<Record<string, 'on' | 'off'>>;
  /** The last dashboard answer, the exact text received. */
  KEY_DASHBOARD_DATA: 'dashboard answer JSON';
  /** The newest article id the user has seen. */
  KEY_USER_LAST_ARTICLE_ID: string;
  KEY_REMINDER_SETTINGS: ReminderSettings;
  KEY_CALENDAR_FEED_URL: string;
  /** "1" once the user was told that a closed page fires no reminder. */
  KEY_REMINDER_CLOSED_PAGE_TOLD: '1';
  /** The home screen's filter: a choice of the device, not of the account. */
  KEY_HOME_FILTER: HomeFilter;
  /** "1" while the home shows the rating cards folded into one row; a choice of the device. */
  KEY_RATINGS_FOLDED: '1';
  /** The first page of every article list as last loaded, the exact text received, for offline. */
  KEY_ARTICLES_FIRST_PAGE: 'articles answer JSON';
  /** Whether this install gets the account's reminders as native push; nothing stored is "on". */
  KEY_NATIVE_PUSH: 'on' | 'off';
}

export type StorageKey = keyof StorageSchema;

/** Each key by its name. */
export const CacheKeys: { readonly [K in StorageKey]: K } = {
  KEY_USER_CACHE: 'KEY_USER_CACHE',
  KEY_CONTEST_CACHE: 'KEY_CONTEST_CACHE',
  KEY_CONTEST_ID_LIST: 'KEY_CONTEST_ID_LIST',
  KEY_REMINDER_PENDING: 'KEY_REMINDER_PENDING',
  KEY_DASHBOARD_DATA: 'KEY_DASHBOARD_DATA',
  KEY_USER_LAST_ARTICLE_ID: 'KEY_USER_LAST_ARTICLE_ID',
  KEY_REMINDER_SETTINGS: 'KEY_REMINDER_SETTINGS',
  KEY_CALENDAR_FEED_URL: 'KEY_CALENDAR_FEED_URL',
  KEY_REMINDER_CLOSED_PAGE_TOLD: 'KEY_REMINDER_CLOSED_PAGE_TOLD',
  KEY_HOME_FILTER: 'KEY_HOME_FILTER',
  KEY_RATINGS_FOLDED: 'KEY_RATINGS_FOLDED',
  KEY_ARTICLES_FIRST_PAGE: 'KEY_ARTICLES_FIRST_PAGE',
  KEY_NATIVE_PUSH: 'KEY_NATIVE_PUSH',
};

/** The keys of the account, in the order sign-out clears them; the device's own choices stay. */
export const CACHE_KEYS_IN_ORDER: readonly StorageKey[] = [
  CacheKeys.KEY_USER_CACHE,
  CacheKeys.KEY_CONTEST_CACHE,
  CacheKeys.KEY_CONTEST_ID_LIST,
  CacheKeys.KEY_DASHBOARD_DATA,
  CacheKeys.KEY_USER_LAST_ARTICLE_ID,
  CacheKeys.KEY_REMINDER_SETTINGS,
  CacheKeys.KEY_CALENDAR_FEED_URL,
  CacheKeys.KEY_REMINDER_CLOSED_PAGE_TOLD,
  // Changes of this account must never reach the next account's list.
  CacheKeys.KEY_REMINDER_PENDING,
];
