import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HttpError } from '../http/errors.js';
import type { LimitHook } from '../http/rate_limits.js';
import type { FailureRelay } from '../relay/failure_relay.js';
import { embedTextLength, failureReportSchema, MAX_EMBED_TOTAL } from '../relay/failure_report.js';
import { okAnswer } from './shared_schemas.js';

/** A report carries at most a few kilobytes; the limit leaves room for long texts. */
const REPORT_BODY_LIMIT = 32 * 1024;

/** No sign-in: the app reports failures that happen before anyone signs in, too. */
export const reportFailureRoutes: FastifyPluginAsyncTypebox<{
  readonly relay: FailureRelay;
  readonly limit: LimitHook;
}> = async (app, options) => {
  app.post(
    '/api/reportFailure',
    {
      bodyLimit: REPORT_BODY_LIMIT,
      schema: { body: failureReportSchema, response: { 202: okAnswer } },
      // Before the body is read or checked: invalid reports count too.
      onRequest: options.limit,
    },
    async (request, reply) => {
      if (embedTextLength(request.body) > MAX_EMBED_TOTAL) {
        throw new HttpError(
          400,
          `The embeds hold more than ${MAX_EMBED_TOTAL} characters together, more than Discord takes.`,
        );
      }
      if (!options.relay.accept(request.body, request.ip)) {
        throw new HttpError(503, 'Too many failure reports are waiting; try again later.');
      }
      return reply.code(202).send({ ok: true } as const);
    },
  );
};
