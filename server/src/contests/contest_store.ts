import type { Kysely, Selectable, Transaction } from 'kysely';
import type { ChangeFeed } from '../cluster/changes.js';
import { VersionWatch } from '../cluster/version_watch.js';
import { chunks } from '../db/chunks.js';
import type { ContestsTable, Schema } from '../db/schema.js';
import { UNKNOWN_FACTS, type ContestFacts, type RatedKind } from './contest_facts.js';
import { nextContestId, preferredContestId } from './contest_id.js';

/** A contest as a source reports it: the source and its own id identify it. */
export interface ContestRecord {
  readonly source: string;
  readonly sourceContestId: string;
  readonly websiteId: string;
  readonly name: string;
  readonly registrationUrl: string;
  readonly startMs: number;
  readonly endMs: number;
  /** Unknown facts when not given. */
  readonly facts?: ContestFacts;
}

export interface StoredContest {
  readonly contestId: number;
  readonly websiteId: string;
  readonly name: string;
  readonly registrationUrl: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly facts: ContestFacts;
}

const VERSION_KEY = 'contests_version';

const FACT_COLUMNS = [
  'rated_kind',
  'division',
  'rated_range_known',
  'rated_min',
  'rated_max',
  'format',
  'timer_minutes',
  'registration_close_at',
  'participants',
  'date_only',
] as const;

type FactRow = Pick<Selectable<ContestsTable>, (typeof FACT_COLUMNS)[number]>;

function factColumns(facts: ContestFacts) {
  return {
    rated_kind: facts.kind,
    division: facts.division,
    rated_range_known: facts.ratedRange === null ? 0 : 1,
    rated_min: facts.ratedRange?.min ?? null,
    rated_max: facts.ratedRange?.max ?? null,
    format: facts.format,
    timer_minutes: facts.timerMinutes,
    registration_close_at: facts.registrationCloseMs,
    participants: facts.participants,
    date_only: facts.dateOnly ? 1 : 0,
  };
}

const KINDS: readonly string[] = ['rated', 'unrated', 'unknown'] satisfies RatedKind[];
const numberOrNull = (value: number | string | null) => (value === null ? null : Number(value));

function factsOfRow(row: FactRow): ContestFacts {
  return {
    kind: KINDS.includes(row.rated_kind) ? (row.rated_kind as RatedKind) : 'unknown',
    division: row.division,
    ratedRange:
      Number(row.rated_range_known) === 1
        ? { min: numberOrNull(row.rated_min), max: numberOrNull(row.rated_max) }
        : null,
    format: row.format,
    timerMinutes: numberOrNull(row.timer_minutes),
    registrationCloseMs: numberOrNull(row.registration_close_at),
    participants: numberOrNull(row.participants),
    dateOnly: Number(row.date_only) === 1,
  };
}

const STORED_COLUMNS = [
  'contest_id',
  'website_id',
  'name',
  'registration_url',
  'start_at',
  'end_at',
  ...FACT_COLUMNS,
] as const;

type StoredRow = Pick<Selectable<ContestsTable>, (typeof STORED_COLUMNS)[number]>;

function storedContestOf(row: StoredRow): StoredContest {
  return {
    contestId: row.contest_id,
    websiteId: row.website_id,
    name: row.name,
    registrationUrl: row.registration_url,
    startMs: Number(row.start_at),
    endMs: Number(row.end_at),
    facts: factsOfRow(row),
  };
}

function checkRecord(record: ContestRecord): void {
  if (!Number.isSafeInteger(record.startMs) || !Number.isSafeInteger(record.endMs)) {
    throw new RangeError(`Contest ${record.source}/${record.sourceContestId} has no valid times`);
  }
  if (record.endMs < record.startMs) {
    throw new RangeError(
      `Contest ${record.source}/${record.sourceContestId} ends before it starts`,
    );
  }
}

/**
 * The contests table. Sources write through upsert/replaceSource; a contest keeps its id for as
 * long as its source keeps reporting it. Every write moves the version, which answer caches key on.
 */
export class ContestStore {
  private watch: VersionWatch | null = null;

  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps the version in memory while the database announces each change of it. */
  followChanges(changes: ChangeFeed): void {
    this.watch = new VersionWatch(changes);
  }

  async upsert(records: readonly ContestRecord[]): Promise<void> {
    records.forEach(checkRecord);
    await this.write(async (trx) => {
      for (const record of records) await this.upsertOne(trx, record);
    });
  }

  /** Makes the source's contests exactly these: others of the same source are removed. */
  async replaceSource(source: string, records: readonly ContestRecord[]): Promise<void> {
    await this.writeSource(source, records, () => true);
  }

  /**
   * Takes a live source's successful answer at nowMs. Contests it lists are written (a moved or
   * renamed one keeps its id); an upcoming contest it no longer lists was cancelled and goes; a
   * started one it dropped stays until it ends (lists of upcoming contests drop running ones).
   * Ended contests, listed or not, are not kept. Answers how many listed contests were kept.
   */
  async applySourceAnswer(
    source: string,
    records: readonly ContestRecord[],
    nowMs: number,
  ): Promise<number> {
    const current = records.filter((record) => record.endMs > nowMs);
    await this.writeSource(
      source,
      current,
      (row) => Number(row.start_at) > nowMs || Number(row.end_at) <= nowMs,
    );
    return current.length;
  }

  private async writeSource(
    source: string,
    records: readonly ContestRecord[],
    removable: (row: { start_at: number; end_at: number }) => boolean,
  ): Promise<void> {
    records.forEach(checkRecord);
    if (records.some((record) => record.source !== source)) {
      throw new RangeError(`Every contest given for ${source} must come from ${source}`);
    }
    await this.write(async (trx) => {
      const kept = new Set<number>();
      for (const record of records) kept.add(await this.upsertOne(trx, record));
      const existing = await trx
        .selectFrom('contests')
        .select(['contest_id', 'start_at', 'end_at'])
        .where('source', '=', source)
        .execute();
      const stale = existing
        .filter((row) => !kept.has(row.contest_id) && removable(row))
        .map((row) => row.contest_id);
      for (const ids of chunks(stale)) {
        await trx.deleteFrom('contests').where('contest_id', 'in', ids).execute();
      }
    });
  }

  /** One write in a transaction that also moves the version. */
  private async write(change: (trx: Transaction<Schema>) => Promise<void>): Promise<void> {
    try {
      await this.db.transaction().execute(async (trx) => {
        await change(trx);
        await this.bumpVersion(trx);
      });
    } finally {
      this.watch?.forget();
    }
  }

  /** How many contests that have not ended at nowMs each source holds. */
  async countNotEndedBySource(nowMs: number): Promise<Map<string, number>> {
    const rows = await this.db
      .selectFrom('contests')
      .select(['source', (eb) => eb.fn.countAll<number>().as('count')])
      .where('end_at', '>', nowMs)
      .groupBy('source')
      .execute();
    return new Map(rows.map((row) => [row.source, Number(row.count)]));
  }

  /** Contests that have not ended at nowMs, by start; only the given websites unless null. */
  async listNotEnded(
    nowMs: number,
    websiteIds: readonly string[] | null,
  ): Promise<StoredContest[]> {
    if (websiteIds !== null && websiteIds.length === 0) return [];
    let query = this.db.selectFrom('contests').select(STORED_COLUMNS).where('end_at', '>', nowMs);
    if (websiteIds !== null) query = query.where('website_id', 'in', [...websiteIds]);
    const rows = await query.orderBy('start_at').orderBy('contest_id').execute();
    return rows.map(storedContestOf);
  }

  /** One contest by its id, ended or not. */
  async find(contestId: number): Promise<StoredContest | undefined> {
    const row = await this.db
      .selectFrom('contests')
      .select(STORED_COLUMNS)
      .where('contest_id', '=', contestId)
      .executeTakeFirst();
    return row === undefined ? undefined : storedContestOf(row);
  }

  /** Changes whenever any contest is written, from this process or another one. */
  version(): Promise<number> {
    return this.watch === null ? this.readVersion() : this.watch.current(() => this.readVersion());
  }

  private async readVersion(): Promise<number> {
    const row = await this.db
      .selectFrom('store_meta')
      .select('value')
      .where('key', '=', VERSION_KEY)
      .executeTakeFirst();
    return row === undefined ? 0 : Number(row.value);
  }

  private async upsertOne(trx: Transaction<Schema>, record: ContestRecord): Promise<number> {
    const fields = {
      website_id: record.websiteId,
      name: record.name,
      registration_url: record.registrationUrl,
      start_at: record.startMs,
      end_at: record.endMs,
      updated_at: this.now(),
      ...factColumns(record.facts ?? UNKNOWN_FACTS),
    };
    const existing = await trx
      .selectFrom('contests')
      .select('contest_id')
      .where('source', '=', record.source)
      .where('source_contest_id', '=', record.sourceContestId)
      .executeTakeFirst();
    if (existing !== undefined) {
      await trx
        .updateTable('contests')
        .set(fields)
        .where('contest_id', '=', existing.contest_id)
        .execute();
      return existing.contest_id;
    }
    let id = preferredContestId(record.source, record.sourceContestId);
    while (
      (await trx
        .selectFrom('contests')
        .select('contest_id')
        .where('contest_id', '=', id)
        .executeTakeFirst()) !== undefined
    ) {
      id = nextContestId(id);
    }
    await trx
      .insertInto('contests')
      .values({
        contest_id: id,
        source: record.source,
        source_contest_id: record.sourceContestId,
        ...fields,
      })
      .execute();
    return id;
  }

  private async bumpVersion(trx: Transaction<Schema>): Promise<void> {
    await trx
      .insertInto('store_meta')
      .values({ key: VERSION_KEY, value: 1 })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet((eb) => ({ value: eb('store_meta.value', '+', 1) })),
      )
      .execute();
  }
}
