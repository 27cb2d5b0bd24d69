import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Website } from '../catalogue.js';
import { HttpError } from '../http/errors.js';
import { drawLogo } from '../static/logos.js';
import { avatarSvg, coverSvg } from '../static/pictures.js';

const SEED_FILE = /^([a-z0-9-]{1,64})\.svg$/;
const ONE_DAY = 'public, max-age=86400';
// Pictures are cheap to serve and a screen asks for many at once.
const route = { config: { rateLimit: false } } as const;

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

/** Logos of the catalogue's websites, avatars and blog covers, all drawn by us. */
export async function staticRoutes(
  app: FastifyInstance,
  options: { readonly websites: readonly Website[] },
) {
  const logos = new Map(options.websites.map((site) => [`${site.id}.png`, drawLogo(site)]));

  app.get<{ Params: { file: string } }>('/static/logos/:file', route, async (request, reply) => {
    const logo = logos.get(request.params.file);
    if (logo === undefined) throw new HttpError(404, 'No logo for this website.');
    return reply.header('content-type', 'image/png').header('cache-control', ONE_DAY).send(logo);
  });

  app.get<{ Params: { file: string } }>('/static/avatars/:file', route, async (request, reply) =>
    sendSvg(reply, avatarSvg(seedOf(request.params.file))),
  );

  app.get<{ Params: { file: string } }>('/static/covers/:file', route, async (request, reply) =>
    sendSvg(reply, coverSvg(seedOf(request.params.file))),
  );
}
