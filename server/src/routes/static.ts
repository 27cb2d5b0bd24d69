import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { Website } from '../catalogue.js';
import { fileParams } from './shared_schemas.js';
import { HttpError } from '../http/errors.js';
import { avatarSvg, coverSvg } from '../static/pictures.js';

/** server/assets/logos, from src/routes as from the compiled dist/routes. */
const LOGO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'logos');

const SEED_FILE = /^([a-z0-9-]{1,64})\.svg$/;
const ONE_DAY = 'public, max-age=86400';
// Pictures are cheap to serve and a screen asks for many at once.
const route = { config: { rateLimit: false }, schema: { params: fileParams } } as const;

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', ONE_DAY)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

function seedOf(file: string): string {
  const match = SEED_FILE.exec(file);
  if (match === null) throw new HttpError(404, 'No such picture.');
  return match[1];
}

/** Logos of the catalogue's websites (image files), avatars and blog covers (drawn from a seed). */
export const staticRoutes: FastifyPluginAsyncTypebox<{
  readonly websites: readonly Website[];
  readonly houseWebsiteId: string;
}> = async (app, options) => {
  // The house logo's file keeps one name whatever the service's domain is.
  const logos = new Map(
    options.websites.map((site) => [
      `${site.id}.png`,
      site.id === options.houseWebsiteId ? 'house.png' : `${site.id}.png`,
    ]),
  );
  await app.register(fastifyStatic, { root: LOGO_DIR, serve: false, maxAge: '1d' });

  app.get('/static/logos/:file', route, async (request, reply) => {
    const file = logos.get(request.params.file);
    if (file === undefined) throw new HttpError(404, 'No logo for this website.');
    return reply.sendFile(file);
  });

  app.get('/static/avatars/:file', route, async (request, reply) =>
    sendSvg(reply, avatarSvg(seedOf(request.params.file))),
  );

  app.get('/static/covers/:file', route, async (request, reply) =>
    sendSvg(reply, coverSvg(seedOf(request.params.file))),
  );
};
