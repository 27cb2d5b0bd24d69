import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { RunOutcome } from './ingestion_scheduler.js';

export interface FeedHealth {
  readonly feed: string;
  readonly lastSuccessMs: number | null;
  readonly lastSuccessCount: number | null;
  /** A contest feed's rows of the site's answer in its last successful run: read and left out. */
  readonly lastRowsRead: number | null;
  readonly lastRowsSkipped: number | null;
  readonly lastErrorMs: number | null;
  readonly lastError: string | null;
  readonly consecutiveFailures: number;
}

/** Error texts are our own log lines about a site's answer; long ones are cut. */
const MAX_ERROR_LENGTH = 500;

/** Each live feed's last success and last failure, in the database. */
export class SourceHealthStore {
  constructor(private readonly db: Kysely<Schema>) {}

  async recordSuccess(feed: string, outcome: RunOutcome, atMs: number): Promise<void> {
    const fields = {
      last_success_at: atMs,
      last_success_count: outcome.count,
      last_rows_read: outcome.rows?.read ?? null,
      last_rows_skipped: outcome.rows?.skipped ?? null,
      consecutive_failures: 0,
    };
    await this.db
      .insertInto('source_health')
      .values({ feed, ...fields })
      .onConflict((conflict) => conflict.column('feed').doUpdateSet(fields))
      .execute();
  }

  async recordFailure(feed: string, message: string, atMs: number): Promise<void> {
    const fields = { last_error_at: atMs, last_error: message.slice(0, MAX_ERROR_LENGTH) };
    await this.db
      .insertInto('source_health')
      .values({ feed, ...fields, consecutive_failures: 1 })
      .onConflict((conflict) =>
        conflict.column('feed').doUpdateSet((eb) => ({
          ...fields,
          consecutive_failures: eb('source_health.consecutive_failures', '+', 1),
        })),
      )
      .execute();
  }

  async list(): Promise<Map<string, FeedHealth>> {
    const rows = await this.db.selectFrom('source_health').selectAll().execute();
    return new Map(
      rows.map((row) => [
        row.feed,
        {
          feed: row.feed,
          lastSuccessMs: row.last_success_at === null ? null : Number(row.last_success_at),
          lastSuccessCount: row.last_success_count,
          lastRowsRead: row.last_rows_read,
          lastRowsSkipped: row.last_rows_skipped,
          lastErrorMs: row.last_error_at === null ? null : Number(row.last_error_at),
          lastError: row.last_error,
          consecutiveFailures: Number(row.consecutive_failures),
        },
      ]),
    );
  }

  /** When each feed last finished a run, well or badly. */
  async lastRuns(): Promise<Map<string, number>> {
    return lastRunsOf(await this.list());
  }
}

/** When each of these feeds last finished a run, well or badly. */
export function lastRunsOf(rows: ReadonlyMap<string, FeedHealth>): Map<string, number> {
  const runs = new Map<string, number>();
  for (const row of rows.values()) {
    const at = Math.max(row.lastSuccessMs ?? -Infinity, row.lastErrorMs ?? -Infinity);
    if (at > -Infinity) runs.set(row.feed, at);
  }
  return runs;
}
