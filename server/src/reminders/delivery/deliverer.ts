import type { FastifyBaseLogger } from 'fastify';
import type { ContestStore } from '../../contests/contest_store.js';
import { DestinationGone } from './channel.js';
import type { ChannelRegistry } from './channel_registry.js';
import type { Delivery, Outcome } from './delivery.js';
import type { DeliveryLog } from './delivery_log.js';

/** What a log line may tell of a delivery: never the account, only the contest and channel. */
export const logFields = (delivery: Delivery) => ({
  contestId: delivery.contestId,
  channel: delivery.channel,
  leadMinutes: delivery.leadMinutes,
});

/** A channel's error may quote its destination: only its kind is logged. */
export const errorKind = (error: unknown) =>
  error instanceof Error
    ? [error.name, (error as { code?: unknown }).code].filter(Boolean).join(' ')
    : typeof error;

/** Hands one due delivery to its channel, once what it is about still holds. */
export class Deliverer {
  constructor(
    private readonly parts: {
      readonly contests: ContestStore;
      readonly log: DeliveryLog;
      readonly channels: ChannelRegistry;
      readonly logger: FastifyBaseLogger;
      readonly now: () => number;
    },
  ) {}

  async deliver(delivery: Delivery): Promise<Outcome> {
    const { contests, log, channels, logger, now } = this.parts;
    const contest = await contests.find(delivery.contestId);
    const channel = channels.get(delivery.channel);
    // A contest that moved is planned again at its new time.
    if (contest === undefined || contest.startMs !== delivery.startAt || channel === undefined) {
      return 'cancelled';
    }
    if (!(await log.stillWanted(delivery))) return 'cancelled';
    if (contest.startMs <= now()) {
      logger.warn(logFields(delivery), 'reminder dropped: the contest started before it was sent');
      return 'dropped';
    }
    try {
      await channel.send(delivery.uid, {
        contest: {
          id: contest.contestId,
          name: contest.name,
          websiteId: contest.websiteId,
          url: contest.registrationUrl,
          startAt: contest.startMs,
        },
        leadMinutes: delivery.leadMinutes,
      });
      return 'sent';
    } catch (error) {
      if (error instanceof DestinationGone) return 'gone';
      logger.warn({ ...logFields(delivery), error: errorKind(error) }, 'reminder not sent yet');
      return 'retry';
    }
  }
}
