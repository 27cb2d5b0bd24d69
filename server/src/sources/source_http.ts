import type { Spacing } from './call_spacing.js';
import { SourceError } from './source_error.js';

export interface SourceHttpSettings {
  /** Sent with every call: the sites see who asks, and some refuse library defaults. */
  readonly userAgent: string;
  readonly timeoutMs: number;
}

export interface SourceRequest {
  readonly method?: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

export interface SourceAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

export interface JsonAnswer {
  readonly headers: Headers;
  readonly body: unknown;
}

/** The body read as JSON; an HTML page (a block or error page) is named as such. */
export function jsonOf(site: string, text: string): unknown {
  if (/^\s*</.test(text)) throw new SourceError(`${site} answered an HTML page instead of JSON`);
  try {
    return JSON.parse(text);
  } catch {
    throw new SourceError(`${site} answered something that is not JSON`);
  }
}

/** Why fetch failed, briefly: the system's code (ENOTFOUND, ECONNREFUSED) or its message. */
function failureReason(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (typeof cause === 'object' && cause !== null && 'code' in cause) return String(cause.code);
  if (cause instanceof Error) return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/** HTTP calls to one site: its User-Agent, a time-out per call, and the site's call spacing. */
export class SourceHttp {
  constructor(
    /** The site's name as log lines show it. */
    readonly site: string,
    private readonly settings: SourceHttpSettings,
    private readonly spacing: Spacing | null = null,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  /** The answer whatever its status; fails only when no answer arrived in time. */
  async fetchText(url: string, request: SourceRequest = {}): Promise<SourceAnswer> {
    const { timeoutMs } = this.settings;
    if (this.spacing !== null && !(await this.spacing.take(timeoutMs, request.signal))) {
      throw new SourceError(`Too many ${this.site} calls waiting for the rate limit`);
    }
    const signals = [AbortSignal.timeout(timeoutMs)];
    if (request.signal !== undefined) signals.push(request.signal);
    try {
      const response = await this.fetchFn(url, {
        method: request.method ?? 'GET',
        headers: { 'user-agent': this.settings.userAgent, ...request.headers },
        body: request.body,
        signal: AbortSignal.any(signals),
        redirect: 'follow',
      });
      return { status: response.status, headers: response.headers, text: await response.text() };
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      throw new SourceError(
        timedOut
          ? `${this.site} did not answer within ${timeoutMs} ms`
          : `${this.site} could not be reached (${failureReason(error)})`,
        { cause: error },
      );
    }
  }

  /** A successful JSON answer; any other status, an HTML page or broken JSON fails. */
  async fetchJson(url: string, request: SourceRequest = {}): Promise<unknown> {
    return (await this.fetchJsonAnswer(url, request)).body;
  }

  /** As `fetchJson`, with the answer's headers for sites that page through them. */
  async fetchJsonAnswer(url: string, request: SourceRequest = {}): Promise<JsonAnswer> {
    const answer = await this.fetchText(url, request);
    if (answer.status < 200 || answer.status > 299) {
      throw new SourceError(`${this.site} answered HTTP ${answer.status}`);
    }
    return { headers: answer.headers, body: jsonOf(this.site, answer.text) };
  }
}
