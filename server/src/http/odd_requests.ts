import { STATUS_CODES, type ServerOptions } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { errorBody, HttpError } from './errors.js';

/** RFC 3986 host (an IP literal or a registered name) and an optional port. */
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~!$&'()*+,;=%-]*)(:\d{0,5})?$/;

/**
 * Fastify options for requests the router cannot take: a JSON answer that never repeats the path.
 * Node's own Host check answers with an empty body, so the hook below does it instead.
 */
export const oddRequestOptions = {
  http: { requireHostHeader: false } satisfies ServerOptions,
  frameworkErrors: (error: FastifyError, _request: unknown, reply: FastifyReply) => {
    const status = error.statusCode ?? 400;
    void reply.code(status).send(errorBody(status, STATUS_CODES[status] ?? 'Bad request'));
  },
};

/** Every Host header as sent; Node keeps only the first in `headers`. */
function hostHeaders(rawHeaders: readonly string[]): string[] {
  const values: string[] = [];
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    if (rawHeaders[index].toLowerCase() === 'host') values.push(rawHeaders[index + 1]);
  }
  return values;
}

/** Refuses, before any other work but the rate limit, requests no HTTP client sends. */
export function refuseOddRequests(app: FastifyInstance): void {
  // With a listener, Node leaves an unknown Expect to us instead of an empty 417.
  app.server.on('checkExpectation', (request, response) => {
    const body = JSON.stringify(errorBody(417, 'Only "Expect: 100-continue" is understood.'));
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    response.end(body);
    request.resume();
  });
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.httpVersionMajor !== 1) {
      throw new HttpError(400, 'The request line has no HTTP/1.x version.');
    }
    const hosts = hostHeaders(raw.rawHeaders);
    if (hosts.length > 1) throw new HttpError(400, 'More than one Host header.');
    if (hosts.length === 0 && raw.httpVersionMinor >= 1) {
      throw new HttpError(400, 'An HTTP/1.1 request needs a Host header.');
    }
    if (hosts.length === 1 && !HOST.test(hosts[0])) {
      throw new HttpError(400, 'The Host header is not a host name.');
    }
    if (request.method === 'OPTIONS' && request.headers.origin === undefined) {
      throw new HttpError(400, 'A preflight request needs an Origin header.');
    }
  });
}
