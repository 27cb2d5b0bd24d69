import type { ChannelName } from './channel.js';
import { dueAt, type Delivery } from './delivery.js';

/** An account's reminder of a contest that starts soon, with the account's lead times. */
export interface Candidate {
  readonly uid: string;
  readonly contestId: number;
  readonly startAt: number;
  readonly leadMinutes: readonly number[];
  /** When the reminder was set and the lead times last saved: nothing due before is owed. */
  readonly reminderSetAt: number;
  readonly settingsSetAt: number;
}

/** A delivery queued earlier, for this start of the contest or an earlier one. */
export interface Queued extends Delivery {
  readonly queuedAt: number;
}

export interface Plan {
  /** Due now, not queued yet. */
  readonly due: readonly Delivery[];
  /** Per contest, the reminders owed whose contest started before they could be queued. */
  readonly dropped: ReadonlyMap<number, number>;
}

const keyOf = (d: Omit<Delivery, 'startAt'>) =>
  `${d.uid}\u0000${d.contestId}\u0000${d.leadMinutes}\u0000${d.channel}`;

/**
 * The deliveries owed at `now`. One is owed once its time (start minus lead) has come, when that
 * time is after the reminder was set, after the lead times were saved and after the same
 * reminder was last queued (so a contest that moves a little earlier after its reminder went out
 * is not announced twice, while one moved later is announced again at its new time).
 */
export function planDeliveries(
  candidates: readonly Candidate[],
  previous: readonly Queued[],
  channels: readonly ChannelName[],
  now: number,
): Plan {
  const lastQueued = new Map<string, number>();
  const queuedStarts = new Set<string>();
  for (const row of previous) {
    const key = keyOf(row);
    lastQueued.set(key, Math.max(lastQueued.get(key) ?? 0, row.queuedAt));
    queuedStarts.add(`${key}\u0000${row.startAt}`);
  }
  const due: Delivery[] = [];
  const dropped = new Map<number, number>();
  for (const candidate of candidates) {
    for (const leadMinutes of candidate.leadMinutes) {
      const at = dueAt({ startAt: candidate.startAt, leadMinutes });
      if (at > now || at <= Math.max(candidate.reminderSetAt, candidate.settingsSetAt)) continue;
      const owed = channels
        .map((channel) => ({
          uid: candidate.uid,
          contestId: candidate.contestId,
          leadMinutes,
          channel,
          startAt: candidate.startAt,
        }))
        .filter((delivery) => {
          const key = keyOf(delivery);
          return (
            !queuedStarts.has(`${key}\u0000${delivery.startAt}`) && at > (lastQueued.get(key) ?? 0)
          );
        });
      if (owed.length === 0) continue;
      if (candidate.startAt > now) due.push(...owed);
      else dropped.set(candidate.contestId, (dropped.get(candidate.contestId) ?? 0) + 1);
    }
  }
  return { due, dropped };
}
