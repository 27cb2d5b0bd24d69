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
