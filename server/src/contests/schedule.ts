import { durationText, localDay, localTexts, nextLocalMidnight } from './display.js';
import type { StoredContest } from './contest_store.js';
import { factsJson, type ContestFactsJson } from './facts_json.js';

/** One contest as the app reads it; keys in the order of the app's record. */
export interface ContestJson {
  contestId: string;
  websiteId: string;
  contestName: string;
  registrationUrl: string;
  startDatetime: string;
  endDateTime: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  startWeekday: string;
  endWeekday: string;
  startMonth: string;
  endMonth: string;
  duration: string;
  isOngoing: boolean;
  /** Newer than the app's first release, whose decoders pass over it. */
  facts: ContestFactsJson;
}

export interface ContestAnswer {
  allContests: ContestJson[];
  glanceContests: Record<string, ContestJson[]>;
}

function contestJson(contest: StoredContest, nowMs: number, offset: number): ContestJson {
  const start = localTexts(contest.startMs, offset);
  const end = localTexts(contest.endMs, offset);
  return {
    contestId: String(contest.contestId),
    websiteId: contest.websiteId,
    contestName: contest.name,
    registrationUrl: contest.registrationUrl,
    startDatetime: new Date(contest.startMs).toISOString(),
    endDateTime: new Date(contest.endMs).toISOString(),
    startDate: start.date,
    endDate: end.date,
    startTime: start.time,
    endTime: end.time,
    startWeekday: start.weekday,
    endWeekday: end.weekday,
    startMonth: start.month,
    endMonth: end.month,
    duration: durationText(contest.endMs - contest.startMs),
    isOngoing: contest.startMs <= nowMs && nowMs < contest.endMs,
    facts: factsJson(contest.facts),
  };
}

/**
 * The schedule for one caller: every contest given (not yet ended, by start) and, per website in
 * catalogue order, those running now or starting later on the caller's local day.
 */
export function buildSchedule(
  contests: readonly StoredContest[],
  nowMs: number,
  offset: number,
  websiteOrder: readonly string[],
): ContestAnswer {
  const today = localDay(nowMs, offset);
  const allContests: ContestJson[] = [];
  const glance = new Map<string, ContestJson[]>();
  for (const contest of contests) {
    const json = contestJson(contest, nowMs, offset);
    allContests.push(json);
    const laterToday = contest.startMs > nowMs && localDay(contest.startMs, offset) === today;
    if (json.isOngoing || laterToday) {
      const list = glance.get(contest.websiteId) ?? [];
      list.push(json);
      glance.set(contest.websiteId, list);
    }
  }
  const rank = (id: string): number => {
    const index = websiteOrder.indexOf(id);
    return index === -1 ? websiteOrder.length : index;
  };
  const keys = [...glance.keys()].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  const glanceContests: Record<string, ContestJson[]> = {};
  for (const key of keys) glanceContests[key] = glance.get(key) ?? [];
  return { allContests, glanceContests };
}

/** The first instant after nowMs at which the schedule would read differently. */
export function scheduleChangesAt(
  contests: readonly StoredContest[],
  nowMs: number,
  offset: number,
): number {
  let next = nextLocalMidnight(nowMs, offset);
  for (const contest of contests) {
    if (contest.startMs > nowMs && contest.startMs < next) next = contest.startMs;
    if (contest.endMs > nowMs && contest.endMs < next) next = contest.endMs;
  }
  return next;
}
