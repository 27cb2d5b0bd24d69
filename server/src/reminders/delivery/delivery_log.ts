import type { ExpressionBuilder, Kysely, Transaction } from 'kysely';
import { chunks } from '../../db/chunks.js';
import type { Schema } from '../../db/schema.js';
import { contestGone } from '../contest_reminders.js';
import { LEAD_MINUTES_CHOICES, leadMinutesOf } from '../reminder_store.js';
import type { ChannelName } from './channel.js';
import { MINUTE_MS, type Delivery, type Outcome } from './delivery.js';
import type { Candidate, Queued } from './delivery_plan.js';

/** Up to when reminders were planned, by whichever copy planned last. */
const WINDOW_KEY = 'reminders_planned_until';

const LONGEST_LEAD_MS = Math.max(...LEAD_MINUTES_CHOICES) * MINUTE_MS;

/** How long a finished delivery is kept past its contest's start (it stops a second one). */
const KEEP_MS = 2 * 24 * 60 * MINUTE_MS;

type Store = Kysely<Schema> | Transaction<Schema>;

const deliveryOf = (row: {
  uid: string;
  contest_id: number;
  lead_minutes: number;
  channel: string;
  start_at: number;
}): Delivery => ({
  uid: row.uid,
  contestId: row.contest_id,
  leadMinutes: row.lead_minutes,
  channel: row.channel as ChannelName,
  startAt: Number(row.start_at),
});

const keyOf = (d: Delivery) => (eb: ExpressionBuilder<Schema, 'reminder_deliveries'>) =>
  eb.and({
    uid: d.uid,
    contest_id: d.contestId,
    lead_minutes: d.leadMinutes,
    channel: d.channel,
    start_at: d.startAt,
  });

/** The reminders' deliveries as the database keeps them, and the planning window. */
export class DeliveryLog {
  constructor(private readonly db: Kysely<Schema>) {}

  transaction<T>(work: (trx: Transaction<Schema>) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(work);
  }

  /**
   * Takes the planning up to `now` for this transaction: answers where the last planning ended
   * (now on the first ever), or null when another copy moved the window meanwhile or it is
   * already past now.
   */
  async claimWindow(trx: Transaction<Schema>, now: number): Promise<number | null> {
    const row = await trx
      .selectFrom('store_meta')
      .select('value')
      .where('key', '=', WINDOW_KEY)
      .executeTakeFirst();
    if (row === undefined) {
      const inserted = await trx
        .insertInto('store_meta')
        .values({ key: WINDOW_KEY, value: now })
        .onConflict((conflict) => conflict.column('key').doNothing())
        .executeTakeFirst();
      return (inserted.numInsertedOrUpdatedRows ?? 0n) > 0n ? now : null;
    }
    const until = Number(row.value);
    if (until >= now) return null;
    // Of copies planning at once, the first to move the window plans; the others find it moved.
    const moved = await trx
      .updateTable('store_meta')
      .set({ value: now })
      .where('key', '=', WINDOW_KEY)
      .where('value', '=', until)
      .executeTakeFirst();
    return moved.numUpdatedRows > 0n ? until : null;
  }

  /**
   * Reminders of contests that start after `from` and at most the longest lead time after
   * `now`. Contests given by their day only have no minute to be reminded at.
   */
  async candidates(trx: Transaction<Schema>, from: number, now: number): Promise<Candidate[]> {
    const rows = await trx
      .selectFrom('contest_reminders')
      .innerJoin('contests', 'contests.contest_id', 'contest_reminders.contest_id')
      .leftJoin('reminder_settings', 'reminder_settings.uid', 'contest_reminders.uid')
      .select([
        'contest_reminders.uid',
        'contest_reminders.contest_id',
        'contest_reminders.created_at',
        'contests.start_at',
        'reminder_settings.lead_minutes',
        'reminder_settings.updated_at',
      ])
      .where('contests.start_at', '>', from)
      .where('contests.start_at', '<=', now + LONGEST_LEAD_MS)
      .where('contests.date_only', '=', 0)
      .execute();
    return rows.map((row) => ({
      uid: row.uid,
      contestId: row.contest_id,
      startAt: Number(row.start_at),
      leadMinutes: leadMinutesOf(row.lead_minutes),
      reminderSetAt: Number(row.created_at),
      settingsSetAt: Number(row.updated_at ?? 0),
    }));
  }

  /** The deliveries queued for these contests so far, whatever their state. */
  async queued(trx: Transaction<Schema>, contestIds: readonly number[]): Promise<Queued[]> {
    const queued: Queued[] = [];
    for (const ids of chunks([...new Set(contestIds)])) {
      const rows = await trx
        .selectFrom('reminder_deliveries')
        .select(['uid', 'contest_id', 'lead_minutes', 'channel', 'start_at', 'queued_at'])
        .where('contest_id', 'in', ids)
        .execute();
      queued.push(...rows.map((row) => ({ ...deliveryOf(row), queuedAt: Number(row.queued_at) })));
    }
    return queued;
  }

  /** Records a delivery as queued; false when it was already. */
  async record(trx: Transaction<Schema>, delivery: Delivery, now: number): Promise<boolean> {
    const result = await trx
      .insertInto('reminder_deliveries')
      .values({
        uid: delivery.uid,
        contest_id: delivery.contestId,
        lead_minutes: delivery.leadMinutes,
        channel: delivery.channel,
        start_at: delivery.startAt,
        queued_at: now,
        state: 'queued',
        next_attempt_at: now,
      })
      .onConflict((conflict) =>
        conflict.columns(['uid', 'contest_id', 'lead_minutes', 'channel', 'start_at']).doNothing(),
      )
      .executeTakeFirst();
    return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
  }

  /** Queued deliveries whose next attempt is due, oldest first. */
  async waiting(now: number, limit: number): Promise<(Delivery & { attempts: number })[]> {
    const rows = await this.db
      .selectFrom('reminder_deliveries')
      .select(['uid', 'contest_id', 'lead_minutes', 'channel', 'start_at', 'attempts'])
      .where('state', '=', 'queued')
      .where('next_attempt_at', '<=', now)
      .orderBy('next_attempt_at')
      .limit(limit)
      .execute();
    return rows.map((row) => ({ ...deliveryOf(row), attempts: row.attempts }));
  }

  async isQueued(delivery: Delivery): Promise<boolean> {
    const row = await this.select(delivery).select('state').executeTakeFirst();
    return row?.state === 'queued';
  }

  /** Whether the account still wants this reminder at this lead time. */
  async stillWanted(delivery: Delivery): Promise<boolean> {
    const row = await this.db
      .selectFrom('contest_reminders')
      .leftJoin('reminder_settings', 'reminder_settings.uid', 'contest_reminders.uid')
      .select('reminder_settings.lead_minutes')
      .where('contest_reminders.uid', '=', delivery.uid)
      .where('contest_reminders.contest_id', '=', delivery.contestId)
      .executeTakeFirst();
    return row !== undefined && leadMinutesOf(row.lead_minutes).includes(delivery.leadMinutes);
  }

  async settle(delivery: Delivery, state: Exclude<Outcome, 'retry'>, attempts: number) {
    await this.update(delivery).set({ state, attempts }).execute();
  }

  /** Counts a failed attempt; `at` is the next one's time where this table keeps it. */
  async retryAt(delivery: Delivery, attempts: number, at?: number) {
    await this.update(delivery)
      .set(at === undefined ? { attempts } : { attempts, next_attempt_at: at })
      .execute();
  }

  /** Forgets deliveries of contests long started, and reminders of contests no longer listed. */
  async sweep(trx: Store, now: number): Promise<void> {
    await trx
      .deleteFrom('reminder_deliveries')
      .where('start_at', '<', now - KEEP_MS)
      .execute();
    await trx.deleteFrom('contest_reminders').where(contestGone).execute();
  }

  private select(d: Delivery) {
    return this.db.selectFrom('reminder_deliveries').where(keyOf(d));
  }

  private update(d: Delivery) {
    return this.db.updateTable('reminder_deliveries').where(keyOf(d));
  }
}
