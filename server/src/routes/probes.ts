import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger } from 'fastify';
import type { SchemaState } from '../db/schema_state.js';
import { DATABASE_AWAY, notReady, readWithinDeadline } from './database_deadline.js';
import { Type } from 'typebox';
import { okAnswer } from './shared_schemas.js';

export interface ProbeOptions {
  /** The database's schema next to this version's; throws when the database cannot be reached. */
  readonly schema: () => Promise<SchemaState>;
  /** Why the database cannot be used now (a deleted or read-only file), null while it can. */
  readonly storageProblem: () => string | null;
  /** What the copy works without now (a shared store that is away), null while nothing. */
  readonly degraded: () => string | null;
}

/**
 * For a load balancer: /livez answers while the process serves at all; /readyz only while the
 * copy can do its work: the database answers and its schema is the one this version knows.
 * A copy that works with less (Redis away) stays ready and says so: taking every copy out of
 * the balancer would serve no one. While the server closes, Fastify answers both with 503.
 */
const readyAnswer = Type.Object({ ok: Type.Literal(true), degraded: Type.Optional(Type.String()) });

export const probeRoutes: FastifyPluginAsyncTypebox<ProbeOptions> = async (app, options) => {
  app.get('/livez', { schema: { response: { 200: okAnswer } } }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { ok: true } as const;
  });

  app.get(
    '/readyz',
    { schema: { response: { 200: readyAnswer, 503: notReady } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const problem = await readiness(options, request.log);
      if (problem === null) {
        const degraded = options.degraded();
        return degraded === null ? ({ ok: true } as const) : ({ ok: true, degraded } as const);
      }
      return reply.code(503).send({ ok: false, problem } as const);
    },
  );
};

/** What keeps the copy from being ready, in words fit for anyone; null when nothing does. */
async function readiness(options: ProbeOptions, log: FastifyBaseLogger): Promise<string | null> {
  const storage = options.storageProblem();
  if (storage !== null) return storage;
  const schema = await readWithinDeadline(options.schema, log);
  if (schema === null) return DATABASE_AWAY;
  const { pending, unknown } = schema.value;
  if (unknown.length > 0) return 'the database schema is newer than this version';
  if (pending.length > 0) return 'the database schema lacks migrations';
  return null;
}
