import fp from 'fastify-plugin';
import { refuseOddRequests } from '../../http/odd_requests.js';

export const oddRequests = fp(async (app) => refuseOddRequests(app), {
  name: 'odd-requests',
  fastify: '5.x',
  dependencies: ['address-limit'],
});
