// The local stack's web server: a web build served as a production host would serve it.
import { extname } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { HASHED } from '../web/hashed-names.mjs';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html and unhashed files: kept, but checked again (ETag) on every use.
const REVALIDATE = 'no-cache';

/** The cache rule of a served file; a precompressed copy follows its original. */
function cacheControlFor(path) {
  return HASHED.test(path.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/**
 * The page's Content-Security-Policy. Scripts only from the build and Google's sign-in helpers
 * (the popup's api.js, reCAPTCHA); styles inline too, since React Native Web writes its styles
 * into the page; pictures from the API and any https address (avatars, article covers); calls to
 * the API, the sign-in service and Firebase's token endpoints; frames only for sign-in; and no
 * other site may frame the app.
 */
function contentSecurityPolicy({ apiOrigins = [], authOrigins = [] } = {}) {
  const api = apiOrigins.join(' ');
  const auth = authOrigins.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' https://apis.google.com https://www.google.com/recaptcha/ https://www.gstatic.com/recaptcha/",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${api}`,
    "font-src 'self' data:",
    `connect-src 'self' ${api} ${auth} https://identitytoolkit.googleapis.com https://securetoken.googleapis.com`,
    `frame-src ${auth} https://www.google.com/recaptcha/ https://recaptcha.google.com/recaptcha/`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ]
    .map((directive) => directive.replace(/ +/g, ' ').trim())
    .join('; ');
}

/** A browser opening a page (not a script, image or fetch asking for a file). */
function isNavigation(request) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (extname(new URL(request.url, 'http://x').pathname) !== '') return false;
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Serves the build in root on host:port: files as they are (their .br/.gz copies when the browser
 * takes them), 404 for a missing file, index.html for page addresses of the single-page app;
 * every answer under the policy made of `sources` (the API's and sign-in service's origins).
 */
export async function serveWeb(root, port, host = '127.0.0.1', sources = {}) {
  const policy = contentSecurityPolicy(sources);
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', policy);
    // For browsers that predate frame-ancestors.
    reply.header('x-frame-options', 'DENY');
    // Other sites learn at most that a visit came from here, never the page.
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('x-content-type-options', 'nosniff');
  });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (isNavigation(request)) return reply.code(200).sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ port, host });
  return { url: `http://${host}:${app.server.address().port}`, stop: () => app.close() };
}
