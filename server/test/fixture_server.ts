import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the stand-in site answers on one path; `hang` never answers at all. */
export interface FixtureAnswer {
  readonly status?: number;
  readonly type?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly hang?: boolean;
}

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export const jsonAnswer = (body: unknown, status = 200): FixtureAnswer => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});

export const htmlAnswer = (body: string, status = 200): FixtureAnswer => ({
  status,
  type: 'text/html; charset=utf-8',
  body,
});

/** The settings that turn the live feeds on and point every one of them at a fixture server. */
export const liveSourcesAt = (url: string): Record<string, string> => ({
  ORBISK_LIVE_SOURCES: '1',
  SOURCE_RETRIES: '0',
  CODEFORCES_API_URL: `${url}/api`,
  ATCODER_URL: url,
  CODECHEF_URL: url,
  LEETCODE_URL: url,
  HACKERRANK_URL: url,
  HACKEREARTH_URL: url,
  TOPCODER_API_URL: url,
  GEEKSFORGEEKS_API_URL: url,
  NOWCODER_URL: url,
  // Both have a /contests page of their own.
  KATTIS_URL: `${url}/kattis`,
  TOPH_URL: `${url}/toph`,
  CODE360_API_URL: url,
  LIGHTOJ_URL: url,
  UCUP_URL: url,
  DEVTO_API_URL: `${url}/devto`,
  DMOJ_URL: url,
  YUKICODER_URL: url,
  LUOGU_URL: url,
  TLX_API_URL: url,
  EOLYMP_GRAPHQL_URL: `${url}/eolymp/graphql`,
  DEVTO_TAGS: 'algorithms',
});

/**
 * A stand-in for the contest sites on 127.0.0.1: answers by path and query, else by path alone,
 * and records every request.
 */
export class FixtureServer {
  readonly answers = new Map<string, FixtureAnswer>();
  readonly requests: SeenRequest[] = [];
  private server: Server | undefined;
  private readonly hanging = new Set<() => void>();
  url = '';

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        const url = request.url ?? '/';
        this.requests.push({
          method: request.method ?? 'GET',
          url,
          headers: request.headers,
          body,
        });
        const answer = this.answers.get(url) ??
          this.answers.get(new URL(url, 'http://127.0.0.1').pathname) ?? {
            status: 404,
            type: 'text/plain',
            body: 'no fixture',
          };
        if (answer.hang === true) {
          this.hanging.add(() => response.destroy());
          return;
        }
        response.statusCode = answer.status ?? 200;
        if (answer.type !== undefined) response.setHeader('content-type', answer.type);
        for (const [name, value] of Object.entries(answer.headers ?? {})) {
          response.setHeader(name, value);
        }
        response.end(answer.body ?? '');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    for (const release of this.hanging) release();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}
