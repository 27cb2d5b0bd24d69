import type { Spacing } from './call_spacing.js';
import { SourceError, SpacingFullError } from './source_error.js';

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
  /**
   * The longest the call may wait for a slot of the site's spacing (the time-out by default).
   * Lookups for users wait briefly, so that they cannot queue out the feeds.
   */
  readonly maxSpacingWaitMs?: number;
}

/** A redirect that stays on the host, on its port, and never from https down to http. */
function sameSite(from: URL, to: URL): boolean {
  const secure = (url: URL) => url.protocol === 'https:';
  return (
    to.hostname === from.hostname &&
    (to.protocol === from.protocol || (!secure(from) && secure(to) && to.port === '')) &&
    (to.protocol !== from.protocol || to.port === from.port)
  );
}

/** Redirects followed within the site before the answer counts as broken. */
const MAX_REDIRECTS = 5;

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

  /**
   * The answer whatever its status; fails only when no answer arrived in time. Redirects are
   * followed on the site's own host only: one elsewhere fails, so that a site's answer cannot
   * send the server to another host or port (its own loopback services among them).
   */
  async fetchText(url: string, request: SourceRequest = {}): Promise<SourceAnswer> {
    const { timeoutMs } = this.settings;
    if (
      this.spacing !== null &&
      !(await this.spacing.take(request.maxSpacingWaitMs ?? timeoutMs, request.signal))
    ) {
      throw new SpacingFullError(`Too many ${this.site} calls waiting for the rate limit`);
    }
    const signals = [AbortSignal.timeout(timeoutMs)];
    if (request.signal !== undefined) signals.push(request.signal);
    const signal = AbortSignal.any(signals);
    try {
      return await this.follow(new URL(url), request, signal);
    } catch (error) {
      if (error instanceof SourceError) throw error;
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      throw new SourceError(
        timedOut
          ? `${this.site} did not answer within ${timeoutMs} ms`
          : `${this.site} could not be reached (${failureReason(error)})`,
        { cause: error },
      );
    }
  }

  private async follow(
    url: URL,
    request: SourceRequest,
    signal: AbortSignal,
  ): Promise<SourceAnswer> {
    let at = url;
    let method = request.method ?? 'GET';
    let body = request.body;
    for (let redirects = 0; ; redirects++) {
      const response = await this.fetchFn(at, {
        method,
        headers: { 'user-agent': this.settings.userAgent, ...request.headers },
        body,
        signal,
        redirect: 'manual',
      });
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || location === null) {
        return { status: response.status, headers: response.headers, text: await response.text() };
      }
      await response.body?.cancel();
      const next = new URL(location, at);
      if (!sameSite(at, next)) {
        throw new SourceError(`${this.site} redirected elsewhere (${next.protocol}//${next.host})`);
      }
      if (redirects === MAX_REDIRECTS) {
        throw new SourceError(`${this.site} redirected more than ${MAX_REDIRECTS} times`);
      }
      // As fetch does: 303, and 301/302 after a POST, go on as a GET without the body.
      if (response.status === 303 || (method === 'POST' && response.status < 303)) {
        method = 'GET';
        body = undefined;
      }
      at = next;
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
