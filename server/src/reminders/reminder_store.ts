import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

/** How long before a start a user can be reminded, in minutes: 5 min, 15 min, 1 h, 1 day. */
export const LEAD_MINUTES_CHOICES = [5, 15, 60, 1440] as const;

/** What a user who never chose gets: one reminder 15 minutes ahead. */
const DEFAULT_LEAD_MINUTES: readonly number[] = [15];

/** The lead times a stored settings row holds; the default without one. */
export const leadMinutesOf = (stored: string | null): number[] =>
  stored === null ? [...DEFAULT_LEAD_MINUTES] : (JSON.parse(stored) as number[]);

export interface ReminderSettings {
  /** Distinct choices, ascending. */
  readonly leadMinutes: readonly number[];
  /** Also remind before registration closes, where the contest gives that time. */
  readonly registrationClose: boolean;
}

export interface StoredReminderSettings extends ReminderSettings {
  readonly hasCalendarFeed: boolean;
  readonly updatedAt: number;
}

const DEFAULTS = { leadMinutes: DEFAULT_LEAD_MINUTES, registrationClose: false };

/** 32 random bytes: 256 bits, base64url without padding (43 characters). */
const SECRET_BYTES = 32;
const FEED_SECRET = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (secret: string) => createHash('sha256').update(secret).digest('hex');

function normaliseLeadMinutes(values: readonly number[]): number[] {
  return [...new Set(values)].sort((a, b) => a - b);
}

/** Reminder settings and calendar feed secrets, by Firebase uid. */
export class ReminderStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number = Date.now,
  ) {}

  async get(uid: string): Promise<StoredReminderSettings> {
    const row = await this.db
      .selectFrom('reminder_settings')
      .selectAll()
      .where('uid', '=', uid)
      .executeTakeFirst();
    if (row === undefined) return { ...DEFAULTS, hasCalendarFeed: false, updatedAt: 0 };
    return {
      leadMinutes: leadMinutesOf(row.lead_minutes),
      registrationClose: row.registration_close === 1,
      hasCalendarFeed: row.feed_secret_hash !== null,
      updatedAt: Number(row.updated_at),
    };
  }

  async save(uid: string, settings: ReminderSettings): Promise<void> {
    const fields = {
      lead_minutes: JSON.stringify(normaliseLeadMinutes(settings.leadMinutes)),
      registration_close: settings.registrationClose ? 1 : 0,
      updated_at: this.now(),
    };
    await this.db
      .insertInto('reminder_settings')
      .values({ uid, feed_secret_hash: null, ...fields })
      .onConflict((conflict) => conflict.column('uid').doUpdateSet(fields))
      .execute();
  }

  /** A new feed secret for the account; the one before stops working at once. */
  async resetFeedSecret(uid: string): Promise<string> {
    const secret = randomBytes(SECRET_BYTES).toString('base64url');
    const now = this.now();
    await this.db
      .insertInto('reminder_settings')
      .values({
        uid,
        lead_minutes: JSON.stringify(DEFAULTS.leadMinutes),
        registration_close: 0,
        feed_secret_hash: hashOf(secret),
        updated_at: now,
      })
      .onConflict((conflict) =>
        conflict.column('uid').doUpdateSet({ feed_secret_hash: hashOf(secret), updated_at: now }),
      )
      .execute();
    return secret;
  }

  /**
   * When the feed's body first read as it does now (its entity tag), for Last-Modified: the
   * stored time while the body is the one served last, now (and past the last) once it differs.
   */
  async feedChangedAt(uid: string, etag: string): Promise<number> {
    const row = await this.db
      .selectFrom('reminder_settings')
      .select(['feed_etag', 'feed_changed_at'])
      .where('uid', '=', uid)
      .executeTakeFirst();
    if (row?.feed_etag === etag && row.feed_changed_at !== null) return Number(row.feed_changed_at);
    // Last-Modified has whole seconds: a change within the second of the last one is later still.
    const changedAt = Math.max(this.now(), Number(row?.feed_changed_at ?? 0) + 1000);
    await this.db
      .updateTable('reminder_settings')
      .set({ feed_etag: etag, feed_changed_at: changedAt })
      .where('uid', '=', uid)
      .execute();
    return changedAt;
  }

  /** The account whose feed this secret opens, with its settings. */
  async findByFeedSecret(
    secret: string,
  ): Promise<{ readonly uid: string; readonly settings: StoredReminderSettings } | undefined> {
    if (!FEED_SECRET.test(secret)) return undefined;
    const row = await this.db
      .selectFrom('reminder_settings')
      .select('uid')
      .where('feed_secret_hash', '=', hashOf(secret))
      .executeTakeFirst();
    return row === undefined ? undefined : { uid: row.uid, settings: await this.get(row.uid) };
  }
}
