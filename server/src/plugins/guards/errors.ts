import fp from 'fastify-plugin';
import { installErrorHandling } from '../../http/errors.js';

/** JSON errors for every route; a failing database answers 503, not 500. */
export const errors = fp(async (app) => installErrorHandling(app, app.storage.faulted), {
  name: 'errors',
  fastify: '5.x',
  dependencies: ['storage'],
});
