import {
  type LocalHttpServer,
  nodeFetchClient,
  startLocalHttpServer,
} from '@/testing/local_http_server';

describe('FetchHttpClient', () => {
  let server: LocalHttpServer;

  beforeAll(async () => {
    server = await startLocalHttpServer((request) => ({
      status: request.method === 'POST' ? 201 : 200,
      headers: {
        'Content-Type': 'text/plain; charset=utf-8',
        'X-Echo-Length': String(request.body.length),
      },
      body: Uint8Array.from([0xc3, 0xa9, 0x00, 0xff]),
    }));
  });

  afterAll(() => server.close());

  it('sends method, headers in order and body bytes, and returns the answer as bytes', async () => {
    const response = await nodeFetchClient().fetch({
      method: 'POST',
      url: `${server.baseUrl}/api/x?a=1+2`,
      headers: [
        ['Zeta', 'last-alphabetically'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer t'],
      ],
      body: Uint8Array.from([1, 2, 255]),
    });
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.url]).toEqual(['POST', '/api/x?a=1+2']);
    const names = sent.rawHeaders.map(([name]) => name);
    expect(names.filter((n) => ['Zeta', 'Content-Type', 'Authorization'].includes(n))).toEqual([
      'Zeta',
      'Content-Type',
      'Authorization',
    ]);
    expect([...sent.body]).toEqual([1, 2, 255]);
    expect(response.status).toBe(201);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.headers['x-echo-length']).toBe('3');
    expect(Object.keys(response.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect([...response.body]).toEqual([0xc3, 0xa9, 0x00, 0xff]);
  });

  it('sends a GET without a body', async () => {
    await nodeFetchClient().fetch({ method: 'GET', url: `${server.baseUrl}/plain`, headers: [] });
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.url, sent.body.length]).toEqual(['GET', '/plain', 0]);
  });

  it('rejects when nothing answers', async () => {
    const closed = await startLocalHttpServer();
    const url = `${closed.baseUrl}/`;
    await closed.close();
    await expect(nodeFetchClient().fetch({ method: 'GET', url, headers: [] })).rejects.toThrow();
  });
});
