import { AnswerCache } from './answer_cache.js';
import type { ContestStore, StoredContest } from './contest_store.js';
import { type EncodedAnswer, encodeAnswer } from './encoded_answer.js';
import { buildSchedule, scheduleChangesAt } from './schedule.js';

export const MIN_OFFSET_MINUTES = -720;
export const MAX_OFFSET_MINUTES = 840;

/** How far ahead the schedule reaches: the answer stays bounded however many contests are stored. */
const SCHEDULE_HORIZON_MS = 60 * 86_400_000;

interface Rows {
  readonly version: number;
  readonly contests: readonly StoredContest[];
}

/** Website selections whose stored rows are kept; one row list serves every offset. */
const KEPT_SELECTIONS = 256;

/**
 * Answers of /api/getContests. Built per offset and website selection, and reused until the
 * contests change or the answer would read differently (a start, an end, local midnight, a
 * contest coming within the horizon). The stored rows do not depend on the offset: they are read
 * once per selection and store version, so a new time zone only formats them.
 */
export class ContestSchedule {
  // Room for forty time zones of a very large schedule (25,000 contests within the horizon take
  // about 2 MB compressed both ways), so that many offsets do not push each other out; the
  // entry cap bounds what many small answers (selections times offsets) hold.
  private readonly cache = new AnswerCache(128 * 1024 * 1024, 4096);
  private readonly rows = new Map<string, Rows>();

  constructor(
    private readonly store: ContestStore,
    private readonly websiteOrder: readonly string[],
    private readonly now: () => number,
  ) {}

  /** The answer (UTF-8 JSON, compressed) for the websites given, or for all websites when null. */
  async answer(websiteIds: readonly string[] | null, offset: number): Promise<EncodedAnswer> {
    if (!Number.isInteger(offset) || offset < MIN_OFFSET_MINUTES || offset > MAX_OFFSET_MINUTES) {
      throw new RangeError(`Time zone offset out of range: ${offset}`);
    }
    const selection = websiteIds === null ? null : [...new Set(websiteIds)].sort();
    const selectionKey = selection === null ? '*' : selection.join(',');
    const key = `${offset}|${selectionKey}`;
    const nowMs = this.now();
    const version = await this.store.version();
    const cached = this.cache.get(key, version, nowMs);
    if (cached !== undefined) return cached;

    const stored = await this.storedRows(selectionKey, selection, version, nowMs);
    const horizon = nowMs + SCHEDULE_HORIZON_MS;
    const contests = stored.filter(
      (contest) => contest.endMs > nowMs && contest.startMs <= horizon,
    );
    const body = encodeAnswer(
      Buffer.from(JSON.stringify(buildSchedule(contests, nowMs, offset, this.websiteOrder))),
    );
    this.cache.set(key, version, validUntil(stored, nowMs, offset), body);
    return body;
  }

  private async storedRows(
    selectionKey: string,
    selection: readonly string[] | null,
    version: number,
    nowMs: number,
  ): Promise<readonly StoredContest[]> {
    const kept = this.rows.get(selectionKey);
    // Rows that ended since they were read are dropped by the caller; newer rows need a version.
    if (kept !== undefined && kept.version === version) return kept.contests;
    const contests = await this.store.listNotEnded(nowMs, selection);
    // Rows of an older version are never used again.
    for (const [key, rows] of this.rows) if (rows.version < version) this.rows.delete(key);
    this.rows.delete(selectionKey);
    this.rows.set(selectionKey, { version, contests });
    for (const oldest of this.rows.keys()) {
      if (this.rows.size <= KEPT_SELECTIONS) break;
      this.rows.delete(oldest);
    }
    return contests;
  }
}

/** The answer changes at the schedule's next change, or when a stored contest enters the horizon. */
function validUntil(stored: readonly StoredContest[], nowMs: number, offset: number): number {
  const horizon = nowMs + SCHEDULE_HORIZON_MS;
  const shown = stored.filter((contest) => contest.endMs > nowMs && contest.startMs <= horizon);
  let until = scheduleChangesAt(shown, nowMs, offset);
  for (const contest of stored) {
    const entersAt = contest.startMs - SCHEDULE_HORIZON_MS;
    if (entersAt > nowMs && entersAt < until) until = entersAt;
  }
  return until;
}
