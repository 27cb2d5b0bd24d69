import type { FastifyBaseLogger } from 'fastify';
import { Type } from 'typebox';
import { withinMs } from '../deadline.js';

/** How long a probe waits for the database before it answers that the database is away. */
const DATABASE_DEADLINE_MS = 2000;

export const DATABASE_AWAY = 'the database cannot be reached';

/** The 503 answer of a probe: what keeps the copy from working, in words fit for anyone. */
export const notReady = Type.Object({ ok: Type.Literal(false), problem: Type.String() });

/**
 * The reads' result, or null once they fail or outlast the deadline (a frozen or lost database
 * must not hold a probe). The details (addresses, the engine's words) go to the log only.
 */
export async function readWithinDeadline<T>(
  read: () => Promise<T>,
  log: FastifyBaseLogger,
  timeoutMs = DATABASE_DEADLINE_MS,
): Promise<{ readonly value: T } | null> {
  try {
    return { value: await withinMs(read(), timeoutMs, 'the database did not answer in time') };
  } catch (error) {
    log.warn({ err: error }, DATABASE_AWAY);
    return null;
  }
}
