import { AnswerCache } from './answer_cache.js';
import type { ContestStore } from './contest_store.js';
import { buildSchedule, scheduleChangesAt } from './schedule.js';

export const MIN_OFFSET_MINUTES = -720;
export const MAX_OFFSET_MINUTES = 840;

/**
 * Answers of /api/getContests. Built per offset and website selection, and reused until the
 * contests change or the answer would read differently (a start, an end, local midnight).
 */
export class ContestSchedule {
  private readonly cache = new AnswerCache(64 * 1024 * 1024);

  constructor(
    private readonly store: ContestStore,
    private readonly websiteOrder: readonly string[],
    private readonly now: () => number,
  ) {}

  /** The answer body (UTF-8 JSON) for the websites given, or for all websites when null. */
  async answer(websiteIds: readonly string[] | null, offset: number): Promise<Buffer> {
    if (!Number.isInteger(offset) || offset < MIN_OFFSET_MINUTES || offset > MAX_OFFSET_MINUTES) {
      throw new RangeError(`Time zone offset out of range: ${offset}`);
    }
    const selection = websiteIds === null ? null : [...new Set(websiteIds)].sort();
    const key = `${offset}|${selection === null ? '*' : selection.join(',')}`;
    const nowMs = this.now();
    const version = await this.store.version();
    const cached = this.cache.get(key, version, nowMs);
    if (cached !== undefined) return cached;

    const contests = await this.store.listNotEnded(nowMs, selection);
    const body = Buffer.from(
      JSON.stringify(buildSchedule(contests, nowMs, offset, this.websiteOrder)),
    );
    this.cache.set(key, version, scheduleChangesAt(contests, nowMs, offset), body);
    return body;
  }
}
