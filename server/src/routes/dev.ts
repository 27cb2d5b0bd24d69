import type { FastifyInstance } from 'fastify';
import type { FailureRelay } from '../relay/failure_relay.js';

/** Local stack only: what the failure relay received while no webhook is configured. */
export async function devRoutes(app: FastifyInstance, options: { readonly relay: FailureRelay }) {
  app.get('/dev/webhook', async () => ({ reports: options.relay.recent() }));
}
