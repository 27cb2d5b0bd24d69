import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Credential } from 'firebase-admin/app';

/** A message as the stand-in took it, with the name it answered. */
export interface ReceivedFcmMessage {
  readonly name: string;
  readonly token: string;
  readonly notification: unknown;
  readonly data: unknown;
  readonly android: unknown;
  readonly apns: unknown;
}

/**
 * 65,536 bytes, counted on the raw chunks before decoding; a body of exactly this size still
 * passes.
 */
const BODY_LIMIT = 64 * 1024;
// Registration tokens as Cloud Messaging makes them.
const TOKEN_FORM = /^[A-Za-z0-9_:-]{32,1024}$/;
const FCM_ERROR = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';

async function readBody(request: IncomingMessage): Promise<string | null> {
  let size = 0;
  const parts: Buffer[] = [];
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) return null;
    parts.push(chunk);
  }
  // Decoded only once the chunks are joined: a multi-byte UTF-8 character may be split between two
  // of them.
  return Buffer.concat(parts).toString('utf8');
}

/**
 * A local Cloud Messaging HTTP v1 API on a loopback port: `POST /v1/projects/<id>/messages:send`
 * with its own bearer token, answered `{ name }` or Google's error JSON as the real one does. Its
 * `credential` hands out that token, so that no access token is asked of Google.
 */
export class FcmStandIn {
  readonly received: ReceivedFcmMessage[] = [];
  /** Tokens answered 404 UNREGISTERED, as for an app that was removed. */
  readonly unregistered = new Set<string>();
  /** Tokens whose next messages are answered 503 UNAVAILABLE, as many times as counted. */
  readonly failing = new Map<string, number>();
  private readonly accessToken = randomBytes(24).toString('base64url');
  private sent = 0;

  readonly credential: Credential = {
    // The 3600 seconds are only what the caller is told; `serve` keeps no expiry and takes the
    // token for as long as the instance runs.
    getAccessToken: async () => ({ access_token: this.accessToken, expires_in: 3600 }),
  };

  private constructor(
    private readonly server: Server,
    readonly apiUrl: string,
    readonly projectId: string,
  ) {}

  static async start(projectId: string): Promise<FcmStandIn> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const standIn = new FcmStandIn(server, `http://127.0.0.1:${port}`, projectId);
    server.on('request', (request, response) => void standIn.serve(request, response));
    return standIn;
  }

  messagesTo(token: string): ReceivedFcmMessage[] {
    return this.received.filter((message) => message.token === token);
  }

  async close(): Promise<void> {
    // `server.close` calls back only after the open connections have ended, so kept-alive ones are
    // cut first.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const answer = (status: number, body: object) => {
      response.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
      response.end(JSON.stringify(body));
    };
    // Sends `code` both as the HTTP status and inside the body. Without an `errorCode` the details
    // stay empty, which is how the 404 for an unknown route differs from the 404 for an
    // unregistered token.
    const refuse = (code: number, status: string, message: string, errorCode?: string) =>
      answer(code, {
        error: {
          code,
          message,
          status,
          details: errorCode === undefined ? [] : [{ '@type': FCM_ERROR, errorCode }],
        },
      });
    // Anchored at both ends and matched against the raw URL, so a query string or a trailing slash
    // already gives 404.
    const match = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (match === null || request.method !== 'POST') {
      return refuse(404, 'NOT_FOUND', 'The requested URL was not found on this server.');
    }
    if (request.headers.authorization !== `Bearer ${this.accessToken}`) {
      return refuse(
        401,
        'UNAUTHENTICATED',
        'Request is missing required authentication credential.',
        'THIRD_PARTY_AUTH_ERROR',
      );
    }
    if (decodeURIComponent(match[1] ?? '') !== this.projectId) {
      return refuse(403, 'PERMISSION_DENIED', 'SenderId mismatch', 'SENDER_ID_MISMATCH');
    }
    const text = await readBody(request);
    let message: Record<string, unknown> | undefined;
    try {
      // A body of `null` ends in the catch as well, since reading `.message` from it throws.
      message = (JSON.parse(text ?? '') as { message?: Record<string, unknown> }).message;
    } catch {
      message = undefined;
    }
    if (typeof message !== 'object' || message === null) {
      return refuse(400, 'INVALID_ARGUMENT', 'The message is missing.', 'INVALID_ARGUMENT');
    }
    const token = message.token;
    if (typeof token !== 'string' || !TOKEN_FORM.test(token)) {
      return answer(400, {
        error: {
          code: 400,
          message: 'The registration token is not a valid FCM registration token',
          status: 'INVALID_ARGUMENT',
          details: [
            { '@type': FCM_ERROR, errorCode: 'INVALID_ARGUMENT' },
            {
              '@type': 'type.googleapis.com/google.rpc.BadRequest',
              fieldViolations: [
                { field: 'message.token', description: 'Invalid registration token' },
              ],
            },
          ],
        },
      });
    }
    // Comes before the failure count: a token in both collections gets 404 and uses up none of its
    // 503 answers.
    if (this.unregistered.has(token)) {
      return refuse(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
    }
    const failures = this.failing.get(token) ?? 0;
    if (failures > 0) {
      // With a count of 2, two sends get 503 and the third is accepted, leaving the entry at 0.
      // Sends refused by an earlier check don't lower the count.
      this.failing.set(token, failures - 1);
      return refuse(503, 'UNAVAILABLE', 'The service is currently unavailable.', 'UNAVAILABLE');
    }
    // Incremented before use, so the first accepted message ends in `/1`; refused ones take no
    // number.
    const name = `projects/${this.projectId}/messages/${++this.sent}`;
    this.received.push({
      name,
      token,
      notification: message.notification,
      data: message.data,
      android: message.android,
      apns: message.apns,
    });
    answer(200, { name });
  }
}
