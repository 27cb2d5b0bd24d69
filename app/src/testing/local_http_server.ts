import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import './undici_in_jest';
import { fetch as undiciFetch } from 'undici';

import { FetchHttpClient } from '../platform/http/adapters/fetch_http_client';
import { closeAfterTest } from './close_after_test';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  /** Header names as sent, in order. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Buffer;
}

export interface CannedResponse {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

export interface LocalHttpServer {
  /** "http://127.0.0.1:<port>" */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Resolves once `count` requests in all have arrived. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) result.push([raw[i], raw[i + 1]]);
  return result;
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return {
    method: request.method ?? '',
    url: request.url ?? '',
    rawHeaders: pairs(request.rawHeaders),
    body: Buffer.concat(chunks),
  };
}

/** A real HTTP server on loopback that records what it is sent and answers as told. */
export async function startLocalHttpServer(
  respond: (request: RecordedRequest) => CannedResponse = () => ({}),
): Promise<LocalHttpServer> {
  const requests: RecordedRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = createServer((request, response) => {
    void record(request).then((recorded) => {
      requests.push(recorded);
      const answer = respond(recorded);
      response.writeHead(answer.status ?? 200, { ...answer.headers });
      response.end(answer.body ?? '');
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return closeAfterTest<LocalHttpServer>({
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    received: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** The app's fetch client over Node's fetch implementation (the test runtime stubs the global one). */
export function nodeFetchClient(): FetchHttpClient {
  return new FetchHttpClient(undiciFetch);
}
