import fp from 'fastify-plugin';
import { HttpError, STORAGE_UNAVAILABLE } from '../../http/errors.js';

/** Reads would see a lost file and writes would vanish: only the health answers go on. */
export const storageGuard = fp(
  async (app) => {
    const { storage } = app;
    app.addHook('onRequest', async (request) => {
      if (storage.problem() === null) return;
      const path = request.url.split('?')[0];
      if (path.startsWith('/api/') && path !== '/api/health') {
        throw new HttpError(503, STORAGE_UNAVAILABLE);
      }
    });
  },
  { name: 'storage-guard', fastify: '5.x', dependencies: ['storage', 'odd-requests'] },
);
