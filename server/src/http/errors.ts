import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

/** An answer other than success, with a message the caller may read. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface ErrorBody {
  statusCode: number;
  error: string;
  message: string;
}

export function errorBody(statusCode: number, message: string): ErrorBody {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

export const STORAGE_UNAVAILABLE = 'The database is not available; try again later.';

/**
 * Every failure leaves as the same small JSON object; server faults never show their details.
 * A storage fault (a file that cannot be read or written) is 503, and told to onStorageFault.
 */
export function installErrorHandling(
  app: FastifyInstance,
  onStorageFault: (error: unknown) => boolean = () => false,
): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.statusCode, error.message));
    }
    if (onStorageFault(error)) {
      request.log.error({ err: error }, 'database fault');
      return reply.code(503).send(errorBody(503, STORAGE_UNAVAILABLE));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody(500, 'Something went wrong on the server.'));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply
      .code(404)
      // The path is not repeated: answers never echo what the caller sent.
      .send(errorBody(404, 'No such endpoint.')),
  );
}
