import type { FastifyRequest, FastifyServerOptions } from 'fastify';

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

/** The URL with the values of secret-like query parameters blanked; the rest as received. */
function redactUrl(received: string): string {
  // A calendar feed's path is its secret.
  const url = received.replace(/^\/ical\/[^/?#]*/, `/ical/${CENSOR}.ics`);
  const start = url.indexOf('?');
  if (start === -1) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals === -1 ? pair : pair.slice(0, equals);
      return SECRET_NAME.test(decoded(name)) ? `${name}=${CENSOR}` : pair;
    });
  return `${url.slice(0, start)}?${query.join('&')}`;
}

/** Fastify's request summary, with the URL redacted. */
function requestSummary(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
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
