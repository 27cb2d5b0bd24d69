import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';

/** The development sinks also take PUT and the remote-logging headers from the web app. */
export const cors = fp<{ readonly origins: readonly string[]; readonly localMode: boolean }>(
  async (app, { origins, localMode }) => {
    await app.register(fastifyCors, {
      origin: [...origins],
      methods: localMode ? ['GET', 'POST', 'PUT'] : ['GET', 'POST'],
      allowedHeaders: localMode
        ? ['Authorization', 'Content-Type', 'X-App-Id', 'X-App-Key']
        : ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'cors', fastify: '5.x', dependencies: ['storage-guard'] },
);
