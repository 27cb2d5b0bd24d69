import { useEffect, useRef, useState } from 'react';

import { MINUTE_MS as MINUTE, minuteClock } from '../../core/minute_clock';
import type { ContestModel } from '../../data/models/contest_model';
import { usePaneShown } from '../components/kept_pane';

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

/**
 * The clock, redrawn on every minute so that countdowns stay true; the shared minute clock's
 * time. In a hidden pane it stands still and catches up when the pane is shown again.
 */
export function useMinuteClock(): number {
  const shown = usePaneShown();
  const [now, setNow] = useState(Date.now);
  const heard = useRef(now);
  useEffect(() => {
    if (!shown) return;
    const hear = (at: number) => {
      heard.current = at;
      setNow(at);
    };
    return minuteClock.subscribe(hear, heard.current);
  }, [shown]);
  return now;
}
