import fp from 'fastify-plugin';

export const securityHeaders = fp(
  async (app) => {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
    });
  },
  { name: 'security-headers', fastify: '5.x' },
);
