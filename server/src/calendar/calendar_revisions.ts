import type { Kysely } from 'kysely';
import { chunks } from '../db/chunks.js';
import type { Schema } from '../db/schema.js';
import type { StoredContest } from '../contests/contest_store.js';

export interface Revision {
  readonly sequence: number;
  readonly modifiedAt: number;
}

const fingerprintOf = (contest: StoredContest) =>
  JSON.stringify([
    contest.startMs,
    contest.endMs,
    contest.name,
    contest.registrationUrl,
    contest.websiteId,
  ]);

/**
 * Numbers each change of a contest as calendars see it, so that a moved contest reaches a
 * subscribed calendar as a newer version of the same event rather than a second one. Sources
 * rewrite contests on every run; only a change of what the event shows counts.
 */
export class CalendarRevisions {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number = Date.now,
  ) {}

  async of(contests: readonly StoredContest[]): Promise<Map<number, Revision>> {
    const known = new Map<number, { fingerprint: string; sequence: number; modified_at: number }>();
    for (const ids of chunks(contests.map((contest) => contest.contestId))) {
      const rows = await this.db
        .selectFrom('calendar_revisions')
        .selectAll()
        .where('contest_id', 'in', ids)
        .execute();
      for (const row of rows) known.set(row.contest_id, row);
    }
    const revisions = new Map<number, Revision>();
    for (const contest of contests) {
      const fingerprint = fingerprintOf(contest);
      const row = known.get(contest.contestId);
      if (row !== undefined && row.fingerprint === fingerprint) {
        revisions.set(contest.contestId, {
          sequence: Number(row.sequence),
          modifiedAt: Number(row.modified_at),
        });
        continue;
      }
      const revision = {
        sequence: row === undefined ? 0 : Number(row.sequence) + 1,
        modifiedAt: this.now(),
      };
      await this.db
        .insertInto('calendar_revisions')
        .values({
          contest_id: contest.contestId,
          fingerprint,
          sequence: revision.sequence,
          modified_at: revision.modifiedAt,
        })
        .onConflict((conflict) =>
          conflict.column('contest_id').doUpdateSet({
            fingerprint,
            sequence: revision.sequence,
            modified_at: revision.modifiedAt,
          }),
        )
        .execute();
      revisions.set(contest.contestId, revision);
    }
    return revisions;
  }
}
