import type { FastifyRequest, FastifyServerOptions } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** For a route whose path holds a secret: the path that log lines show instead. */
    loggedPath?: string;
  }
}

/** Headers that may hold credentials are blanked in every log line. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["x-app-key"]',
  'headers.authorization',
  'headers.cookie',
  'headers["x-app-key"]',
];

const CENSOR = '[redacted]';

/** Query parameters whose names say they carry a credential. */
const SECRET_NAME = /token|key|secret|passw(or)?d|signature|credential/i;

function decoded(part: string): string {
  try {
    return decodeURIComponent(part.replaceAll('+', ' '));
  } catch {
    return part;
  }
}

/** The query with the values of secret-like parameters blanked; the rest as received. */
function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals === -1 ? pair : pair.slice(0, equals);
      return SECRET_NAME.test(decoded(name)) ? `${name}=${CENSOR}` : pair;
    })
    .join('&');
}

/**
 * The URL as logged: a secret route's path in its logged form, any other path as received, and
 * the query redacted. A path that reads as a calendar feed's once decoded (and without the
 * origin of an absolute-form request line) is blanked even where no route took it.
 */
function redactUrl(received: string, loggedPath: string | undefined): string {
  const start = received.indexOf('?');
  const path = start === -1 ? received : received.slice(0, start);
  const shown =
    loggedPath ??
    (/^\/ical\//.test(decoded(path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')))
      ? `/ical/${CENSOR}.ics`
      : path);
  return start === -1 ? shown : `${shown}?${redactQuery(received.slice(start + 1))}`;
}

/** Fastify's request summary, with the URL redacted. */
function requestSummary(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url, request.routeOptions?.config?.loggedPath),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** The server's pino settings: the level, redaction, and where lines go (stdout by default). */
export function logOptions(
  level: string,
  stream?: { write(line: string): void },
): FastifyServerOptions['logger'] {
  return {
    level,
    stream,
    redact: { paths: REDACTED_PATHS, censor: CENSOR },
    serializers: { req: requestSummary },
  };
}
