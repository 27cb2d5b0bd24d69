/*
 * Sends log lines from HttpRemoteLogging to a real local server and checks the request's body and
 * headers, then the two ways a line is dropped and the failure that must stay hidden. Since info
 * returns nothing to wait for, the tests watch the server or a spy on the client's fetch instead.
 */
import {
  type LocalHttpServer,
  nodeFetchClient,
  startLocalHttpServer,
} from '@/testing/local_http_server';
import { HttpRemoteLogging } from './http_remote_logging';

describe('HttpRemoteLogging', () => {
  let server: LocalHttpServer;

  beforeEach(async () => {
    // A new server for each test starts with an empty request list, so requests[0] belongs to the
    // running test.
    server = await startLocalHttpServer(() => ({ status: 204 }));
  });

  afterEach(() => server.close());

  const appId = 'a'.repeat(24);
  const appKey = 'b'.repeat(32);

  it('posts each info line with the app id and key once started', async () => {
    const logging = new HttpRemoteLogging(
      nodeFetchClient(),
      `${server.baseUrl}/dev/logs`,
      () => 42,
    );
    await logging.start(appId, appKey);
    logging.info('EVENT', 'APP_INIT');
    logging.info('API_LATENCY', 'https://orbisk.app/api/getContests ::: 12');
    // Without this wait the assertions could run before the posts arrive.
    await server.received(2);

    const bodies = server.requests.map((r) => JSON.parse(r.body.toString('utf8')) as unknown);
    // The two posts travel independently and may arrive in either order, so the order is not
    // checked.
    expect(bodies).toEqual(
      expect.arrayContaining([
        { tag: 'EVENT', message: 'APP_INIT', timestamp: 42 },
        { tag: 'API_LATENCY', message: 'https://orbisk.app/api/getContests ::: 12', timestamp: 42 },
      ]),
    );
    const headers = Object.fromEntries(server.requests[0].rawHeaders);
    expect(server.requests[0].url).toBe('/dev/logs');
    expect([headers['Content-Type'], headers['X-App-Id'], headers['X-App-Key']]).toEqual([
      'application/json; charset=utf-8',
      appId,
      appKey,
    ]);
  });

  it.each([
    ['before start', `/dev/logs`, false],
    ['without an endpoint', '', true],
  ])('sends nothing %s', async (_case, path, started) => {
    const client = nodeFetchClient();
    const fetchSpy = jest.spyOn(client, 'fetch');
    // An empty path yields the empty endpoint instead of the bare server address.
    const logging = new HttpRemoteLogging(client, path && `${server.baseUrl}${path}`);
    if (started) await logging.start(appId, appKey);
    logging.info('EVENT', 'LOGOUT');
    // An immediate check is enough, as info would call fetch before returning.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('swallows an unreachable sink', async () => {
    const url = `${server.baseUrl}/dev/logs`;
    await server.close();
    const client = nodeFetchClient();
    const fetchSpy = jest.spyOn(client, 'fetch');
    const logging = new HttpRemoteLogging(client, url);
    await logging.start(appId, appKey);
    expect(() => logging.info('EVENT', 'LOGOUT')).not.toThrow();
    // Proves that the request really failed, so the silence above is not that of a line never
    // sent.
    await expect(fetchSpy.mock.results[0].value).rejects.toThrow();
    // Gives afterEach an open server to close.
    server = await startLocalHttpServer();
  });
});
