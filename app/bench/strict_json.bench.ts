// npm run bench -w app: strict decoding of a schedule answer (decode, then the home screen's
// split) against the platform's JSON.parse of the same text, at three schedule sizes.
import { GetContestResponseModel } from '../src/data/models/apiResponses/get_contest_response_model';
import { contestAnswer, contestJson } from '../src/data/models/fixtures';
import { splitSchedule } from '../src/domain/schedule/schedule_split';

const SIZES = [200, 2_000, 20_000];
const WEBSITES = ['codeforces.com', 'codechef.com', 'atcoder.jp', 'leetcode.com', 'topcoder.com'];
const GLANCE_PER_WEBSITE = 3;
const BUDGET_MS = 1_500;

/** Facts as the sites tell them: some rated with a range and a head count, some unknown. */
function facts(i: number, startMs: number): Record<string, unknown> {
  const told = i % 3 !== 0;
  return {
    kind: told ? 'rated' : 'unknown',
    division: told ? `Div. ${1 + (i % 3)}` : null,
    ratedRange: told ? { min: null, max: 1_600 + (i % 5) * 300 } : null,
    format: told ? 'CF' : null,
    timerMinutes: i % 7 === 0 ? 100 : null,
    registrationCloses: told ? new Date(startMs - 300_000).toISOString() : null,
    participants: told ? 10_000 + i : null,
  };
}

function scheduleAnswer(size: number): string {
  const start = Date.UTC(2030, 0, 1);
  const contests = Array.from({ length: size }, (_, i) => {
    const startMs = start + i * 45 * 60_000;
    return contestJson({
      contestId: String(100_000 + i),
      websiteId: WEBSITES[i % WEBSITES.length],
      contestName: `Benchmark Round ${i} (Div. ${1 + (i % 3)})`,
      registrationUrl: `https://${WEBSITES[i % WEBSITES.length]}/contests/${i}`,
      startDatetime: new Date(startMs).toISOString(),
      endDateTime: new Date(startMs + 2 * 3_600_000).toISOString(),
      isOngoing: i % 50 === 0,
      facts: facts(i, startMs),
    });
  });
  const glance = Object.fromEntries(
    WEBSITES.map((site) => [
      site,
      contests.filter((c) => c.websiteId === site).slice(0, GLANCE_PER_WEBSITE),
    ]),
  );
  return contestAnswer(contests, glance);
}

// With --expose-gc, each timing starts on a collected heap, so that neither side pays for the
// other's garbage.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function timeMs(run: () => unknown): number {
  collect();
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const now = new Date(Date.UTC(2030, 0, 1, 12));
for (const size of SIZES) {
  const text = scheduleAnswer(size);
  const parse = () => JSON.parse(text);
  const decode = () => GetContestResponseModel.fromText(text);
  const strict = () => splitSchedule(decode().allContests, now);
  for (let i = 0; i < 5; i += 1) {
    parse();
    strict();
  }
  // Alternating pairs, so that a busy moment of the machine weighs on both sides alike.
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const strictTimes: number[] = [];
  const decodeRatios: number[] = [];
  const ratios: number[] = [];
  const end = performance.now() + BUDGET_MS;
  while (ratios.length < 9 || performance.now() < end) {
    const parsed = timeMs(parse);
    const decoded = timeMs(decode);
    const split = timeMs(strict);
    parseTimes.push(parsed);
    decodeTimes.push(decoded);
    strictTimes.push(split);
    decodeRatios.push(decoded / parsed);
    ratios.push(split / parsed);
  }
  console.log(
    `json bench: ${size} contests (${(text.length / 1024).toFixed(0)} KiB): ` +
      `JSON.parse ${median(parseTimes).toFixed(2)} ms, ` +
      `strict decode ${median(decodeTimes).toFixed(2)} ms (${median(decodeRatios).toFixed(2)}×), ` +
      `strict decode + split ${median(strictTimes).toFixed(2)} ms ` +
      `(median ${median(ratios).toFixed(2)}× JSON.parse)`,
  );
}
