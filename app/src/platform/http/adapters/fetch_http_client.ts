import type { HttpClient, HttpRequest, HttpResponse } from '../http_client';

/** The part of WHATWG fetch this client uses. */
export type FetchFunction = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: Uint8Array<ArrayBuffer> },
) => Promise<{
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** HttpClient over a WHATWG fetch; the platform's global one unless another is given. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: FetchFunction = (url, init) => fetch(url, init)) {}

  async fetch(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.fetchFunction(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value]),
      body: request.body,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
