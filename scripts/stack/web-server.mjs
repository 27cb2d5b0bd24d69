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
 * takes them), 404 for a missing file, index.html for page addresses of the single-page app.
 */
export async function serveWeb(root, port, host = '127.0.0.1') {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
      reply.header('x-content-type-options', 'nosniff');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (isNavigation(request)) return reply.code(200).sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ port, host });
  return { url: `http://${host}:${app.server.address().port}`, stop: () => app.close() };
}
