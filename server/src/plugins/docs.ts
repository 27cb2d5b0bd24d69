import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { readFileSync } from 'node:fs';
import fp from 'fastify-plugin';

const DOCS_PREFIX = '/docs';

/**
 * The OpenAPI document of every route registered after it, drawn from the routes' schemas:
 * the page at /docs, the document at /docs/json.
 */
export const docs = fp(
  async (app) => {
    // server/package.json, from src/plugins as from the compiled dist/plugins.
    const { version } = JSON.parse(
      readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
    ) as { version: string };
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Orbisk API',
          description: 'The contest schedule, ratings, articles and reminders of the Orbisk app.',
          version,
        },
      },
    });
    await app.register(swaggerUi, { routePrefix: DOCS_PREFIX, staticCSP: true });
  },
  { name: 'docs', fastify: '5.x' },
);
