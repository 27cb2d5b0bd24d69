import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

/** How many contests one account may be reminded of at a time. */
export const MAX_REMINDERS_PER_ACCOUNT = 500;

/** A reminder row whose contest the schedule no longer holds. */
export const contestGone = ({
  not,
  exists,
  selectFrom,
}: ExpressionBuilder<Schema, 'contest_reminders'>) =>
  not(
    exists(
      selectFrom('contests')
        .select('contests.contest_id')
        .whereRef('contests.contest_id', '=', 'contest_reminders.contest_id'),
    ),
  );

export type AddResult = 'added' | 'unknown-contest' | 'full';

/** The contests each account asked to be reminded of, by Firebase uid. */
export class ContestReminderStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Adds a reminder of a contest the schedule holds; adding one twice keeps the first. */
  async add(uid: string, contestId: number): Promise<AddResult> {
    return this.db.transaction().execute(async (trx) => {
      const contest = await trx
        .selectFrom('contests')
        .select('contest_id')
        .where('contest_id', '=', contestId)
        .executeTakeFirst();
      if (contest === undefined) return 'unknown-contest';
      // Reminders of contests that are gone from the schedule no longer count.
      await trx.deleteFrom('contest_reminders').where('uid', '=', uid).where(contestGone).execute();
      const { count } = await trx
        .selectFrom('contest_reminders')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('uid', '=', uid)
        .where('contest_id', '!=', contestId)
        .executeTakeFirstOrThrow();
      if (Number(count) >= MAX_REMINDERS_PER_ACCOUNT) return 'full';
      await trx
        .insertInto('contest_reminders')
        .values({ uid, contest_id: contestId, created_at: this.now() })
        .onConflict((conflict) => conflict.columns(['uid', 'contest_id']).doNothing())
        .execute();
      return 'added';
    });
  }

  async remove(uid: string, contestId: number): Promise<void> {
    await this.db
      .deleteFrom('contest_reminders')
      .where('uid', '=', uid)
      .where('contest_id', '=', contestId)
      .execute();
  }

  /** The account's reminders of contests still in the schedule, by start. */
  async list(uid: string): Promise<number[]> {
    const rows = await this.db
      .selectFrom('contest_reminders')
      .innerJoin('contests', 'contests.contest_id', 'contest_reminders.contest_id')
      .select('contest_reminders.contest_id')
      .where('contest_reminders.uid', '=', uid)
      .orderBy('contests.start_at')
      .orderBy('contest_reminders.contest_id')
      .execute();
    return rows.map((row) => row.contest_id);
  }
}
