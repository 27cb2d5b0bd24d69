import { UserModel } from '../../data/models/user_model';
import {
  type LocalHttpServer,
  nodeFetchClient,
  startLocalHttpServer,
} from '../../testing/local_http_server';
import { config } from '../../config';
import { Failure } from '../error/failure';
import { SessionData } from '../session_data';
import { OBLogger } from './ob_logger';

type Posted = {
  username: string;
  avatar_url: string;
  content: string;
  embeds: {
    title: string;
    description: string;
    color: number;
    fields: { name: string; value: string; inline: boolean }[];
  }[];
};

const fieldValues = (body: Posted) => body.embeds[0].fields.map((f) => f.value);

describe('OBLogger.failure', () => {
  let server: LocalHttpServer;
  let debug: jest.SpyInstance;

  beforeAll(async () => {
    server = await startLocalHttpServer(() => ({ status: 204 }));
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
    OBLogger.webhookUrl = `${server.baseUrl}/api/reportFailure`;
    OBLogger.createHttpClient = jest.fn(nodeFetchClient);
    SessionData.user = undefined;
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => debug.mockRestore());

  async function report(...failures: Failure[]): Promise<Posted[]> {
    const before = server.requests.length;
    failures.forEach((failure) => OBLogger.failure(failure));
    await server.received(before + failures.length);
    return server.requests.slice(before).map((r) => JSON.parse(r.body.toString('utf8')) as Posted);
  }

  it('posts one embed with the five fields, keys in their fixed order', async () => {
    const [body] = await report(
      new Failure(
        'Unable to setString.',
        'Future<Either<Failure, void>> cacheData(String key, String data)',
        {
          key: 'KEY_USER_CACHE',
          data: 'x',
        },
      ),
    );
    expect(Object.keys(body)).toEqual(['username', 'avatar_url', 'content', 'embeds']);
    expect([body.username, body.avatar_url, body.content]).toEqual([
      'Orbisk Mobile',
      config.webhookAvatarUrl,
      '',
    ]);
    expect(body.embeds).toHaveLength(1);
    const [embed] = body.embeds;
    expect(Object.keys(embed)).toEqual(['title', 'description', 'color', 'fields']);
    expect([embed.title, embed.description, embed.color]).toEqual([
      'OBLogger.failure()',
      '',
      16711680,
    ]);
    expect(embed.fields).toEqual([
      { name: 'User', value: 'null', inline: false },
      {
        name: 'Function Signature',
        value: 'Future<Either<Failure, void>> cacheData(String key, String data)',
        inline: false,
      },
      { name: 'Error Message', value: 'Unable to setString.', inline: false },
      { name: 'Throwable', value: '{}', inline: false },
      { name: 'Data', value: '{key: KEY_USER_CACHE, data: x}', inline: false },
    ]);
    embed.fields.forEach((f) => expect(Object.keys(f)).toEqual(['name', 'value', 'inline']));

    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/reportFailure');
    expect(Object.fromEntries(sent.rawHeaders)['Content-Type']).toBe(
      'application/json; charset=utf-8',
    );
  });

  it('names a signed-in user by type only and shows an error by its own text', async () => {
    SessionData.user = new UserModel({
      doesUserExist: true,
      displayName: 'Ada',
      dpUrl: 'u',
      selectedWebsites: undefined,
      usernames: undefined,
    });
    const [body] = await report(new Failure('m', 's', {}, new TypeError('Network request failed')));
    expect(fieldValues(body)).toEqual([
      'UserModel',
      's',
      'm',
      'TypeError: Network request failed',
      '{}',
    ]);
  });

  it.each([
    [999, 999],
    [1000, 1000],
    [1001, 1000],
    [1500, 1000],
  ])('cuts a text of %i characters to %i', async (length, kept) => {
    const text = 'é'.repeat(length);
    const [body] = await report(new Failure(text, text, { k: text }, text));
    const [, signature, message, throwable, data] = fieldValues(body);
    expect([signature, message, throwable].map((v) => v.length)).toEqual([kept, kept, kept]);
    expect(message).toBe(text.slice(0, kept));
    expect(data).toHaveLength(Math.min(length + 5, 1000));
  });

  it('posts two quick reports as two bodies, each with its own single embed, each on a new client', async () => {
    const bodies = await report(new Failure('first', 's'), new Failure('second', 's'));
    expect(bodies.map((b) => b.embeds.length)).toEqual([1, 1]);
    expect(bodies.map((b) => b.embeds[0].fields[2].value).sort()).toEqual(['first', 'second']);
    expect(OBLogger.createHttpClient).toHaveBeenCalledTimes(2);
    expect(OBLogger.postBody.embeds).toHaveLength(1);
  });

  it.each([
    [
      'an unreachable webhook',
      async () => {
        const closed = await startLocalHttpServer();
        await closed.close();
        return `${closed.baseUrl}/api/reportFailure`;
      },
    ],
    ['a malformed URL', async () => 'not a url'],
  ])('leaves only a debug line for %s', async (_case, webhook) => {
    OBLogger.webhookUrl = await webhook();
    const logged = new Promise((resolve) => debug.mockImplementation(resolve));
    expect(OBLogger.failure(new Failure('m', 's'))).toBeUndefined();
    expect(await logged).toBe('Push to discord failed');
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
