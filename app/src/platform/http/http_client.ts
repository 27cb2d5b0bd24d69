import { Token } from '../../core/di/service_locator';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent in this order. */
  readonly headers: readonly (readonly [name: string, value: string])[];
  readonly body?: Uint8Array<ArrayBuffer>;
}

export interface HttpResponse {
  readonly status: number;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Plain HTTP: one request, the whole answer as bytes. Rejects only when no answer came. */
export interface HttpClient {
  fetch(request: HttpRequest): Promise<HttpResponse>;
}

export const HttpClient = new Token<HttpClient>('HttpClient');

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
