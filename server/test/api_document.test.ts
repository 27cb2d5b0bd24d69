import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startTestServer, type TestServer } from './helpers.js';

interface ApiDocument {
  readonly openapi: string;
  readonly paths: Record<
    string,
    Record<string, { parameters?: { name: string; in: string; required?: boolean }[] }>
  >;
}

/** "METHOD /path" of every route Fastify holds, read from its route tree. */
function registeredRoutes(tree: string): string[] {
  const stack: string[] = [];
  const routes: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│├└─ ]*)(\S.*?) \(([A-Z, ]+)\)$/.exec(line);
    if (match === null) continue;
    const depth = match[1].length / 4;
    stack.length = depth;
    stack.push(match[2]);
    for (const method of match[3].split(', ')) routes.push(`${method} ${stack.join('')}`);
  }
  return routes;
}

describe('the OpenAPI document', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { ORBISK_LOCAL_MODE: '1' } });
  });
  afterAll(() => server.close());

  it('lists every route the server answers, and no other', async () => {
    const document = json<ApiDocument>(await server.request({ url: '/docs/json' }));
    expect(document.openapi).toMatch(/^3\./);
    const documented = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map(
        (method) => `${method.toUpperCase()} ${path.replace(/\{(\w+)\}/g, ':$1')}`,
      ),
    );
    const routes = registeredRoutes(server.app.printRoutes({ commonPrefix: false }));
    // Left out on purpose: the page's own routes, CORS preflights, and the HEAD twin of each GET.
    const served = routes.filter(
      (route) =>
        !/^\w+ \/docs(\/|$)/.test(route) &&
        route !== 'OPTIONS *' &&
        !(route.startsWith('HEAD ') && routes.includes(`GET ${route.slice(5)}`)),
    );
    expect(served.length).toBeGreaterThan(20);
    expect([...documented].sort()).toEqual([...served].sort());
  });

  it("describes each call's input from the schemas the server checks", async () => {
    const document = json<ApiDocument>(await server.request({ url: '/docs/json' }));
    expect(document.paths['/api/getContests'].get.parameters).toEqual([
      expect.objectContaining({ name: 'timeZoneOffsetInMinutes', in: 'query', required: true }),
    ]);
    const page = await server.request({ url: '/docs/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  it('is not served outside local mode', async () => {
    const production = await startTestServer();
    try {
      for (const url of ['/docs', '/docs/json']) {
        expect((await production.request({ url })).statusCode).toBe(404);
      }
    } finally {
      await production.close();
    }
  });
});
