import type { ChannelName } from './channel.js';

/** One reminder at one lead time on one channel, for the start the contest has now. */
export interface Delivery {
  readonly uid: string;
  readonly contestId: number;
  readonly leadMinutes: number;
  readonly channel: ChannelName;
  readonly startAt: number;
}

/** What became of a delivery: all but "retry" are final. */
export type Outcome = 'sent' | 'gone' | 'failed' | 'cancelled' | 'dropped' | 'retry';

export const MINUTE_MS = 60_000;

export const dueAt = (delivery: Pick<Delivery, 'startAt' | 'leadMinutes'>) =>
  delivery.startAt - delivery.leadMinutes * MINUTE_MS;
