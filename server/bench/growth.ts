// The bench's growth curve: how the schedule answer behaves as stored contests grow, measured in
// process on a SQLite file so that the answer's own work is what is timed. Build time is the
// first answer (rows read, formatted, compressed); a new offset formats the kept rows again;
// cached throughput cycles through 1 or 40 offsets for a fixed time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { contestWebsiteIds } from '../src/catalogue.js';
import { ContestSchedule } from '../src/contests/contest_schedule.js';
import { ContestStore, type ContestRecord } from '../src/contests/contest_store.js';
import { openDatabase } from '../src/db/database.js';
import { benchContests } from './bench_contests.js';

const DAY_MS = 86_400_000;
const SIZES = [1_000, 10_000, 50_000];
/** Forty distinct offsets, as many time zones would send: whole hours and the odd half hours. */
const OFFSETS = Array.from({ length: 40 }, (_, i) => -720 + i * 30 + (i % 3 === 0 ? 15 : 0));

export interface GrowthRow {
  readonly contests: number;
  readonly shown: number;
  readonly firstAnswerMs: number;
  readonly newOffsetMs: number;
  readonly brotliKiB: number;
  readonly oneOffsetPerS: number;
  readonly fortyOffsetsPerS: number;
}

/** Spread evenly over the next 120 days, so that the 60-day horizon keeps half of them. */
const records = (count: number, nowMs: number): ContestRecord[] =>
  benchContests({
    count,
    firstStartMs: nowMs - 3_600_000,
    spacingMs: (120 * DAY_MS) / count,
    label: 'growth',
  });

async function callsPerSecond(
  schedule: ContestSchedule,
  offsets: readonly number[],
  seconds: number,
): Promise<number> {
  for (const offset of offsets) await schedule.answer(null, offset); // every answer cached
  let calls = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  while (performance.now() < end) {
    await schedule.answer(null, offsets[calls % offsets.length]);
    calls += 1;
  }
  return calls / ((performance.now() - start) / 1000);
}

async function measureSize(count: number, seconds: number): Promise<GrowthRow> {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-growth-'));
  const database = await openDatabase({ engine: 'sqlite', path: join(dir, 'growth.sqlite') });
  try {
    const nowMs = Date.now();
    const store = new ContestStore(database.db, () => nowMs);
    const stored = records(count, nowMs);
    await store.upsert(stored);
    const schedule = new ContestSchedule(store, contestWebsiteIds, () => nowMs);
    let start = performance.now();
    const first = await schedule.answer(null, 330);
    const firstAnswerMs = performance.now() - start;
    start = performance.now();
    await schedule.answer(null, 345);
    const newOffsetMs = performance.now() - start;
    const horizon = nowMs + 60 * DAY_MS;
    return {
      contests: count,
      shown: stored.filter((r) => r.endMs > nowMs && r.startMs <= horizon).length,
      firstAnswerMs,
      newOffsetMs,
      brotliKiB: first.brotli.length / 1024,
      oneOffsetPerS: await callsPerSecond(schedule, [330], seconds),
      fortyOffsetsPerS: await callsPerSecond(schedule, OFFSETS, seconds),
    };
  } finally {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function measureGrowth(seconds: number): Promise<GrowthRow[]> {
  const rows: GrowthRow[] = [];
  for (const size of SIZES) rows.push(await measureSize(size, seconds));
  return rows;
}

export function growthTable(rows: readonly GrowthRow[]): string[] {
  const lines = [
    'stored    in answer   first answer   new offset   brotli     cached, 1 offset   cached, 40 offsets',
  ];
  for (const row of rows) {
    const keep = row.fortyOffsetsPerS / row.oneOffsetPerS;
    lines.push(
      `${String(row.contests).padStart(6)}    ${String(row.shown).padStart(9)}   ` +
        `${row.firstAnswerMs.toFixed(0).padStart(9)} ms   ${row.newOffsetMs.toFixed(0).padStart(7)} ms   ` +
        `${row.brotliKiB.toFixed(0).padStart(5)} KiB   ${row.oneOffsetPerS.toFixed(0).padStart(10)} /s   ` +
        `${row.fortyOffsetsPerS.toFixed(0).padStart(10)} /s (${(keep * 100).toFixed(0)} %)`,
    );
  }
  return lines;
}
