import { config } from '../../config';
import type { Either } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { SessionData } from '../../core/session_data';
import type { AuthUser } from '../../platform/auth/auth_service';
import { InMemoryRemoteLogging } from '../../platform/remote_logging/testing/in_memory_remote_logging';
import {
  type CannedResponse,
  type LocalHttpServer,
  nodeFetchClient,
  startLocalHttpServer,
} from '../../testing/local_http_server';
import { Endpoints, RemoteDataSourceImpl } from './remote_datasource';

const GET_SIGNATURE =
  'Future<Either<Failure, String>> getRequest(String endpoint, Map<String, dynamic>? params)';
const POST_SIGNATURE =
  'Future<Either<Failure, String>> postRequest( String endpoint, Map<String, dynamic> params)';
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.secret-id-token.sig';

function userWithToken(token: string | (() => Promise<string>)): AuthUser {
  return {
    uid: 'uid-1',
    displayName: null,
    email: null,
    phoneNumber: null,
    getIdToken: typeof token === 'string' ? async () => token : token,
  };
}

type CharsetCase = [parameter: string, bytes: number[], text: string];

function failureOf(result: Either<Failure, string>): Failure {
  if (result.isRight()) throw new Error(`expected a failure, got ${result.value}`);
  return result.value;
}

describe('RemoteDataSourceImpl', () => {
  let server: LocalHttpServer;
  let answer: CannedResponse;
  let user: AuthUser | null;
  let logging: InMemoryRemoteLogging;
  let debug: jest.SpyInstance;
  let source: RemoteDataSourceImpl;

  beforeAll(async () => {
    server = await startLocalHttpServer(() => answer);
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
    answer = {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"ok":true}',
    };
    user = userWithToken(TOKEN);
    SessionData.isGuest = false;
    logging = new InMemoryRemoteLogging();
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    source = new RemoteDataSourceImpl(
      nodeFetchClient(),
      { currentUser: async () => user },
      logging,
      server.baseUrl,
    );
  });

  afterEach(() => debug.mockRestore());

  const debugLines = () => debug.mock.calls.map(([line]) => String(line));
  const sentHeaders = (names = ['Content-Type', 'Authorization']) =>
    server.requests[0].rawHeaders.filter(([name]) => names.includes(name));

  describe('getRequest', () => {
    it('sends the two headers in order and the query in insertion order', async () => {
      const result = await source.getRequest(Endpoints.getArticles, {
        page: '2',
        filter: 'dp & graphs',
        category: '1',
      });
      expect(result.getOrElse(() => 'failed')).toBe('{"ok":true}');
      const [request] = server.requests;
      expect(request.method).toBe('GET');
      expect(request.url).toBe('/api/getArticles?page=2&filter=dp+%26+graphs&category=1');
      expect(sentHeaders()).toEqual([
        ['Content-Type', 'application/json'],
        ['Authorization', `Bearer ${TOKEN}`],
      ]);
      expect(request.body.length).toBe(0);
    });

    it.each([
      [' ', '+'],
      ['a+b', 'a%2Bb'],
      ['&=?#/%', '%26%3D%3F%23%2F%25'],
      ["!'()*", '%21%27%28%29%2A'],
      ['-._~', '-._~'],
      ['é✓', '%C3%A9%E2%9C%93'],
    ])('form-encodes %j as %j in names and values', async (text, encoded) => {
      await source.getRequest(Endpoints.getArticles, { [text]: text });
      expect(server.requests[0].url).toBe(`/api/getArticles?${encoded}=${encoded}`);
    });

    it('requests the bare path without parameters and writes the latency line', async () => {
      await source.getRequest(Endpoints.getDashboardData);
      expect(server.requests[0].url).toBe('/api/getDashboardData');
      expect(logging.lines).toHaveLength(1);
      expect(logging.lines[0].tag).toBe('API_LATENCY');
      expect(logging.lines[0].message).toMatch(
        new RegExp(`^${server.baseUrl}/api/getDashboardData ::: \\d+$`),
      );
    });

    it('puts the query into the latency line', async () => {
      await source.getRequest(Endpoints.getContests, { timeZoneOffsetInMinutes: '-300' });
      expect(logging.lines[0].message).toMatch(
        new RegExp(`^${server.baseUrl}/api/getContests\\?timeZoneOffsetInMinutes=-300 ::: \\d+$`),
      );
    });

    it.each([
      ['a guest without a user', null, true, `Bearer ${config.guestBearerMarker}`],
      ['a user while the guest flag is still set', 'user-token', true, 'Bearer user-token'],
    ])('authorises %s', async (_case, token, guest, header) => {
      user = token === null ? null : userWithToken(token);
      SessionData.isGuest = guest;
      await source.getRequest(Endpoints.getContests);
      expect(Object.fromEntries(server.requests[0].rawHeaders).Authorization).toBe(header);
    });
  });

  describe('without a token', () => {
    beforeEach(() => {
      user = null;
    });

    it.each([
      ['getRequest', GET_SIGNATURE, () => source.getRequest(Endpoints.loginUser)],
      ['postRequest', POST_SIGNATURE, () => source.postRequest(Endpoints.onboardUser, { a: 'b' })],
    ])('%s fails at once with no traffic and no latency line', async (_name, signature, call) => {
      const failure = failureOf(await call());
      expect(
        failure.equals(
          new Failure('No JWT found while making the server request.', signature, {}, {}),
        ),
      ).toBe(true);
      expect(server.requests).toHaveLength(0);
      expect(logging.lines).toHaveLength(0);
      expect(debugLines()).toContain('remote_datasource: No JWT');
    });

    it('fails as a request failure when the auth service cannot produce a token', async () => {
      const error = new Error('token refresh failed');
      user = userWithToken(() => Promise.reject(error));
      const failure = failureOf(await source.getRequest(Endpoints.loginUser));
      expect(
        failure.equals(new Failure('Request to server failed.', GET_SIGNATURE, {}, error)),
      ).toBe(true);
      expect(server.requests).toHaveLength(0);
    });
  });

  describe('decoding the answer', () => {
    const utf8 = (text: string) => new TextEncoder().encode(text);
    const aliases = (names: string[], bytes: number[], text: string) =>
      names.map((name): CharsetCase => [`charset=${name}`, bytes, text]);

    it.each<CharsetCase>([
      ['charset=utf-8', [...utf8('"é✓"')], '"é✓"'],
      ['charset="UTF-8"', [...utf8('"é"')], '"é"'],
      ['charset=csUTF8', [...utf8('"é"')], '"é"'],
      ...aliases(
        [
          'ISO-8859-1',
          'iso_8859-1:1987',
          'iso-ir-100',
          'ISO_8859-1',
          'latin1',
          'l1',
          'IBM819',
          'CP819',
          'csISOLatin1',
        ],
        [0x22, 0xe9, 0x22],
        '"é"',
      ),
      ...aliases(
        [
          'US-ASCII',
          'ANSI_X3.4-1968',
          'iso-ir-6',
          'ANSI_X3.4-1986',
          'ISO_646.irv:1991',
          'ISO646-US',
          'us',
          'IBM367',
          'cp367',
          'csASCII',
        ],
        [...utf8('{"a":1}')],
        '{"a":1}',
      ),
      ['no charset', [...utf8('"é"')], '"Ã©"'],
      ['charset=windows-1252', [0x80], '\u0080'],
      ['charset=utf-16', [...utf8('"é"')], '"Ã©"'],
    ])('reads %s', async (parameter, bytes, text) => {
      const contentType = parameter.startsWith('charset')
        ? `application/json; ${parameter}`
        : 'application/json';
      answer = { headers: { 'Content-Type': contentType }, body: Uint8Array.from(bytes) };
      const result = await source.getRequest(Endpoints.getContests);
      expect(result.getOrElse(() => 'failed')).toBe(text);
    });

    it('reads a body without a content type as ISO-8859-1', async () => {
      answer = { body: Uint8Array.from([0xc3, 0xa9]) };
      expect((await source.getRequest(Endpoints.getContests)).getOrElse(() => 'failed')).toBe('Ã©');
    });

    it.each([
      ['utf-8', [0x22, 0xc3, 0x28, 0x22]],
      ['utf-8', [0xed, 0xa0, 0x80]],
      ['us-ascii', [0x61, 0xe9]],
    ])('fails on malformed %s bytes %j', async (charset, bytes) => {
      answer = {
        headers: { 'Content-Type': `application/json; charset=${charset}` },
        body: Uint8Array.from(bytes),
      };
      const failure = failureOf(await source.getRequest(Endpoints.getContests));
      expect([failure.errorMessage, failure.functionSignature, failure.data]).toEqual([
        'Request to server failed.',
        GET_SIGNATURE,
        {},
      ]);
      // The decoder's error comes from Node's own realm under the test environment, so an
      // instanceof check against this realm's Error would not hold.
      expect(Object.prototype.toString.call(failure.throwable)).toBe('[object Error]');
    });
  });

  describe('a status other than 200', () => {
    it.each([500, 201, 204])('gives the non-200 failure for %i', async (status) => {
      answer = {
        status,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: status === 204 ? '' : 'boom é',
      };
      const failure = failureOf(await source.getRequest(Endpoints.getArticles, { page: '2' }));
      expect([failure.errorMessage, failure.functionSignature, failure.throwable]).toEqual([
        'Non 200 status code recieved from the server.',
        GET_SIGNATURE,
        {},
      ]);
      expect(Object.keys(failure.data)).toEqual([
        'url',
        'params',
        'responseHeaders',
        'responseBody',
      ]);
      expect(failure.data.url).toBe(`${config.serviceDomain}/api/getArticles`);
      expect(failure.data.params).toBe('{page: 2}');
      expect(failure.data.responseHeaders).toMatch(
        /^\{.*content-type: text\/plain; charset=utf-8.*\}$/,
      );
      expect(failure.data.responseBody).toBe(status === 204 ? '' : 'boom é');
      expect(logging.lines).toHaveLength(1);
    });

    it('shows absent parameters as "null"', async () => {
      answer = { status: 500 };
      const failure = failureOf(await source.getRequest(Endpoints.loginUser));
      expect(failure.data.params).toBe('null');
    });
  });

  it('gives the request failure when nothing answers, without a latency line', async () => {
    const closed = await startLocalHttpServer();
    await closed.close();
    const offline = new RemoteDataSourceImpl(
      nodeFetchClient(),
      { currentUser: async () => user },
      logging,
      closed.baseUrl,
    );
    const failure = failureOf(await offline.getRequest(Endpoints.getContests));
    expect([failure.errorMessage, failure.data]).toEqual(['Request to server failed.', {}]);
    expect(failure.throwable).toBeInstanceOf(Error);
    expect(logging.lines).toHaveLength(0);
  });

  describe('postRequest', () => {
    const body = { selectedWebsite: ['codeforces.com', 'atcoder.jp'], note: 'é ✓' };

    it('posts compact UTF-8 JSON without a query and logs parameters and answer', async () => {
      answer = {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"ok":true}',
      };
      const result = await source.postRequest(Endpoints.updateSelectedWebsite, body);
      expect(result.getOrElse(() => 'failed')).toBe('{"ok":true}');
      const [request] = server.requests;
      expect([request.method, request.url]).toEqual(['POST', '/api/updateSelectedWebsite']);
      expect(request.body.toString('utf8')).toBe(
        '{"selectedWebsite":["codeforces.com","atcoder.jp"],"note":"é ✓"}',
      );
      expect(sentHeaders()).toEqual([
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Authorization', `Bearer ${TOKEN}`],
      ]);
      expect(debugLines()).toEqual([
        '{selectedWebsite: [codeforces.com, atcoder.jp], note: é ✓}',
        '{"ok":true}',
      ]);
      expect(logging.lines[0].message).toMatch(
        new RegExp(`^${server.baseUrl}/api/updateSelectedWebsite ::: \\d+$`),
      );
    });

    it('logs the answer of a failed post and puts the body map into the failure', async () => {
      answer = {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
        body: '{"error":"bad"}',
      };
      const failure = failureOf(
        await source.postRequest(Endpoints.updateDisplayName, { displayName: 'Ada' }),
      );
      expect([failure.errorMessage, failure.functionSignature]).toEqual([
        'Non 200 status code recieved from the server.',
        POST_SIGNATURE,
      ]);
      expect(failure.data).toEqual({
        url: `${config.serviceDomain}/api/updateDisplayName`,
        params: '{displayName: Ada}',
        responseHeaders: expect.stringContaining('content-type: application/json'),
        responseBody: '{"error":"bad"}',
      });
      expect(debugLines()).toEqual(['{displayName: Ada}', '{"error":"bad"}']);
    });
  });

  it('never lets the bearer token into a log line or failure data, even when the server echoes it', async () => {
    const echo = (request: { rawHeaders: readonly (readonly [string, string])[] }) =>
      Object.fromEntries(request.rawHeaders).Authorization ?? '';
    const echoing = await startLocalHttpServer((request) => ({
      status: 500,
      headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Seen': echo(request) },
      body: `you sent ${echo(request)}`,
    }));
    const leaky = new RemoteDataSourceImpl(
      nodeFetchClient(),
      { currentUser: async () => user },
      logging,
      echoing.baseUrl,
    );
    const failures = [
      failureOf(await leaky.getRequest(Endpoints.getContests, { q: 'x' })),
      failureOf(await leaky.postRequest(Endpoints.updateUsernames, { 'codeforces.com': 'ada' })),
    ];
    await echoing.close();

    expect(echoing.requests.map(echo)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);
    const everything = [
      ...failures.flatMap((f) => Object.values(f.data)),
      ...logging.lines.map((l) => l.message),
      ...debugLines(),
    ];
    expect(everything.join('\n')).toContain('you sent Bearer');
    expect(everything.some((text) => text.includes(TOKEN))).toBe(false);
  });

  it('keeps the token out of the caught error it reports', async () => {
    const failing = new RemoteDataSourceImpl(
      {
        fetch: async (request) => {
          throw new TypeError(`invalid header value: ${request.headers[1][1]}`);
        },
      },
      { currentUser: async () => user },
      logging,
    );
    const failure = failureOf(await failing.getRequest(Endpoints.getContests));
    expect(failure.errorMessage).toBe('Request to server failed.');
    expect(String(failure.throwable)).toBe('TypeError: invalid header value: Bearer <token>');
  });
});
