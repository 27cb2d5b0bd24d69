import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { DevLogSink } from '../dev/log_sink.js';
import { DevPushHub } from '../dev/push_hub.js';
import { DevRemoteSettings } from '../dev/remote_settings.js';
import { DevWebPushService, MAX_BODY_BYTES } from '../dev/webpush_service.js';
import { LOCAL_PUSH_PATH } from '../reminders/delivery/webpush/endpoint_rules.js';
import { HttpError } from '../http/errors.js';
import type { FailureRelay } from '../relay/failure_relay.js';
import { okAnswer } from './shared_schemas.js';

export interface DevRouteOptions {
  readonly relay: FailureRelay;
  /** The logging key the app must send; empty accepts any (the local stack's app has none). */
  readonly logKey: string;
  readonly now: () => number;
  readonly keepLogLines?: number;
  readonly keepAliveMs?: number;
  readonly keepPushes?: number;
}

// Cloud Messaging's own topic rule.
const TOPIC_PATTERN = '^[A-Za-z0-9_.~%-]{1,900}$';
// Remote Config's key rule: a letter or underscore first, then letters, digits and underscores.
const SETTING_KEY_PATTERN = '^[A-Za-z_][A-Za-z0-9_]{0,255}$';

const logLineSchema = {
  body: Type.Object(
    {
      tag: Type.String({ minLength: 1, maxLength: 64 }),
      message: Type.String({ maxLength: 8192 }),
      timestamp: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
    },
    { additionalProperties: false },
  ),
  headers: Type.Object({
    'x-app-id': Type.String({ maxLength: 64 }),
    'x-app-key': Type.String({ maxLength: 256 }),
  }),
  response: { 200: okAnswer },
};

const remoteSettings = Type.Record(Type.String(), Type.String());

const remoteSettingsSchema = {
  body: Type.Unsafe<Record<string, string>>({
    type: 'object',
    maxProperties: 100,
    propertyNames: { pattern: SETTING_KEY_PATTERN },
    additionalProperties: { type: 'string', maxLength: 16_384 },
  }),
  response: { 200: remoteSettings },
};

const topic = Type.String({ pattern: TOPIC_PATTERN });

const pushStreamSchema = {
  querystring: Type.Object({ topic }, { additionalProperties: false }),
};

const pushMessageSchema = {
  body: Type.Object(
    {
      topic,
      notification: Type.Optional(
        Type.Object(
          { title: Type.String({ maxLength: 1024 }), body: Type.String({ maxLength: 4096 }) },
          { additionalProperties: false },
        ),
      ),
      data: Type.Optional(
        Type.Unsafe<Record<string, string>>({
          type: 'object',
          maxProperties: 50,
          properties: { url: { type: 'string', maxLength: 2048 } },
          additionalProperties: { type: 'string', maxLength: 4096 },
        }),
      ),
    },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ delivered: Type.Integer() }) },
};

// Kept records are written as they were received, whatever fields they carry.
const kept = Type.Immutable(Type.Array(Type.Unknown()));
const reportList = { response: { 200: Type.Object({ reports: kept }) } };
const lineList = { response: { 200: Type.Object({ lines: kept }) } };

const webPushSubscribeSchema = {
  body: Type.Optional(
    Type.Object(
      { applicationServerKey: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{87}$' })) },
      { additionalProperties: false },
    ),
  ),
  response: {
    200: Type.Object({
      endpoint: Type.String(),
      expirationTime: Type.Null(),
      keys: Type.Object({ p256dh: Type.String(), auth: Type.String() }),
    }),
  },
};

const webPushGoneSchema = {
  body: Type.Object(
    { endpoint: Type.String({ maxLength: 2048 }) },
    { additionalProperties: false },
  ),
  response: { 200: okAnswer },
};

const webPushList = { response: { 200: Type.Object({ messages: kept }) } };

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares keys without telling how much of a wrong key was right. */
function sameKey(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * The local stack's development sinks, standing in for the cloud services the app talks to:
 * the failure webhook, the remote logging service, Remote Config and Cloud Messaging topics.
 * Registered only in local mode, on loopback; the rate limit does not apply to them.
 */
export const devRoutes: FastifyPluginAsyncTypebox<DevRouteOptions> = async (app, options) => {
  const logs = new DevLogSink(options.keepLogLines ?? 500, options.now);
  const settings = new DevRemoteSettings();
  const push = new DevPushHub(options.keepAliveMs ?? 15_000);
  app.addHook('preClose', async () => push.close());
  const unlimited = { rateLimit: false } as const;

  app.get('/dev/webhook', { schema: reportList, config: unlimited }, async () => ({
    reports: options.relay.recent(),
  }));

  app.post('/dev/logs', { schema: logLineSchema, config: unlimited }, async (request) => {
    const { 'x-app-id': appId, 'x-app-key': appKey } = request.headers;
    if (options.logKey !== '' && !sameKey(appKey, options.logKey)) {
      throw new HttpError(401, 'The X-App-Key header does not hold the logging key.');
    }
    // The key is checked and then forgotten: it never reaches the list or a log line.
    logs.add(appId, request.body);
    return { ok: true } as const;
  });

  app.get('/dev/logs', { schema: lineList, config: unlimited }, async () => ({
    lines: logs.lines(),
  }));

  app.get(
    '/dev/remote-config',
    { schema: { response: { 200: remoteSettings } }, config: unlimited },
    async () => settings.current(),
  );

  app.put(
    '/dev/remote-config',
    { schema: remoteSettingsSchema, config: unlimited },
    async (request) => {
      settings.replace(request.body);
      return settings.current();
    },
  );

  app.get('/dev/push', { schema: pushStreamSchema, config: unlimited }, (request, reply) => {
    reply.hijack();
    // Hijacked: the headers set so far (CORS among them) must be written by hand.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    // The first bytes let the browser's EventSource report the stream as open at once.
    reply.raw.write('retry: 2000\n: connected\n\n');
    push.open(request.query.topic, reply.raw);
  });

  app.post('/dev/push', { schema: pushMessageSchema, config: unlimited }, async (request) => {
    const { topic, ...message } = request.body;
    return { delivered: push.send(topic, message) };
  });

  await app.register(webPushRoutes, {
    service: new DevWebPushService(options.keepPushes ?? 200, options.now),
  });
};

/** The local push service: subscriptions made here, Web Push requests taken for them. */
const webPushRoutes: FastifyPluginAsyncTypebox<{ readonly service: DevWebPushService }> = async (
  app,
  { service },
) => {
  const unlimited = { rateLimit: false } as const;
  // Web Push bodies are the encrypted bytes; this scope alone reads them.
  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES * 2 },
    (_request, body, done) => done(null, body),
  );

  app.post(
    '/dev/webpush/subscriptions',
    { schema: webPushSubscribeSchema, config: unlimited },
    async (request) =>
      service.subscribe(
        `${request.protocol}://${request.host}`,
        request.body?.applicationServerKey ?? null,
      ),
  );

  app.post(
    `${LOCAL_PUSH_PATH}:id`,
    {
      schema: { params: Type.Object({ id: Type.String({ maxLength: 64 }) }) },
      // An endpoint tells whose browser it is: log lines leave it out.
      config: { ...unlimited, loggedPath: `${LOCAL_PUSH_PATH}[redacted]` },
    },
    async (request, reply) => {
      const header = (name: string) => {
        const value = request.headers[name];
        return typeof value === 'string' ? value : undefined;
      };
      const answer = service.receive({
        id: request.params.id,
        authorization: header('authorization'),
        ttl: header('ttl'),
        contentEncoding: header('content-encoding'),
        urgency: header('urgency'),
        body: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
      });
      if (answer.status !== 201) throw new HttpError(answer.status, answer.message);
      return reply.code(201).send();
    },
  );

  app.get('/dev/webpush', { schema: webPushList, config: unlimited }, async () => ({
    messages: service.messages(),
  }));

  app.post(
    '/dev/webpush/gone',
    { schema: webPushGoneSchema, config: unlimited },
    async (request) => {
      if (!service.markGone(request.body.endpoint)) {
        throw new HttpError(404, 'No such subscription.');
      }
      return { ok: true } as const;
    },
  );
};
