import { useEffect, useState } from 'react';

import type { ContestModel } from '../../data/models/contest_model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "2 h 10 min", "35 min", "3 d 4 h", "less than a minute": a span as contestants say it. */
export function spanText(ms: number): string {
  if (ms < MINUTE) return 'less than a minute';
  const days = Math.floor(ms / DAY);
  const hours = Math.floor((ms % DAY) / HOUR);
  const minutes = Math.floor((ms % HOUR) / MINUTE);
  if (days > 0) return hours > 0 ? `${days} d ${hours} h` : `${days} d`;
  if (hours > 0) return minutes > 0 ? `${hours} h ${minutes} min` : `${hours} h`;
  return `${minutes} min`;
}

/** "in 2 h 10 min" before the start, "ends in 35 min" while running, "ended" after. */
export function countdownText(contest: ContestModel, nowMs: number): string {
  const start = contest.startDateTime.getTime();
  const end = contest.endDateTime.getTime();
  if (nowMs < start) return `in ${spanText(start - nowMs)}`;
  if (nowMs < end) return `ends in ${spanText(end - nowMs)}`;
  return 'ended';
}

/** How long the contest lasts: "2 h", "1 h 30 min", "3 d". */
export function durationText(contest: ContestModel): string {
  return spanText(contest.endDateTime.getTime() - contest.startDateTime.getTime());
}

/** The clock, redrawn on every minute so that countdowns stay true. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(Date.now());
      timer = setTimeout(tick, MINUTE - (Date.now() % MINUTE));
    };
    timer = setTimeout(tick, MINUTE - (Date.now() % MINUTE));
    return () => clearTimeout(timer);
  }, []);
  return now;
}
