import { LRUCache } from 'lru-cache';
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

/** A site that answered 429 or 5xx is left alone this long at first, doubling up to the cap. */
const FIRST_BACK_OFF_MS = 30_000;
const MAX_BACK_OFF_MS = 30 * 60_000;
/** Answers kept for conditional requests, per site: a feed asks for a few pages at most. */
const KEPT_ANSWERS = 32;

/** A GET answer with the validators the site gave, to ask again with If-None-Match. */
interface KeptAnswer {
  readonly etag: string | null;
  readonly lastModified: string | null;
  readonly text: string;
}

/** How long Retry-After asks for, in milliseconds: seconds or an HTTP date; null when absent. */
function retryAfterMs(value: string | null, nowMs: number): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d{1,9}$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - nowMs);
}

/** Why fetch failed, briefly: the system's code (ENOTFOUND, ECONNREFUSED) or its message. */
function failureReason(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (typeof cause === 'object' && cause !== null && 'code' in cause) return String(cause.code);
  if (cause instanceof Error) return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * HTTP calls to one site, politely: our User-Agent, a time-out per call, the site's call spacing,
 * conditional GETs (If-None-Match, If-Modified-Since) where the site gave validators, and after a
 * 429 or 5xx no call at all until the site's Retry-After, or a doubling pause, has passed. A call
 * in that pause fails at once, so a struggling site holds up nothing but its own feed.
 */
export class SourceHttp {
  private readonly kept = new LRUCache<string, KeptAnswer>({ max: KEPT_ANSWERS });
  private pausedUntilMs = 0;
  private nextPauseMs = FIRST_BACK_OFF_MS;

  constructor(
    /** The site's name as log lines show it. */
    readonly site: string,
    private readonly settings: SourceHttpSettings,
    private readonly spacing: Spacing | null = null,
    private readonly fetchFn: typeof fetch = fetch,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The answer whatever its status; fails only when no answer arrived in time. Redirects are
   * followed on the site's own host only: one elsewhere fails, so that a site's answer cannot
   * send the server to another host or port (its own loopback services among them).
   */
  async fetchText(url: string, request: SourceRequest = {}): Promise<SourceAnswer> {
    const { timeoutMs } = this.settings;
    if (this.now() < this.pausedUntilMs) {
      throw new SourceError(
        `${this.site} asked us to wait: no call before ${new Date(this.pausedUntilMs).toISOString()}`,
      );
    }
    if (
      this.spacing !== null &&
      !(await this.spacing.take(request.maxSpacingWaitMs ?? timeoutMs, request.signal))
    ) {
      throw new SpacingFullError(`Too many ${this.site} calls waiting for the rate limit`);
    }
    const method = request.method ?? 'GET';
    const conditional = method === 'GET' && request.body === undefined;
    const kept = conditional ? this.kept.get(url) : undefined;
    const signals = [AbortSignal.timeout(timeoutMs)];
    if (request.signal !== undefined) signals.push(request.signal);
    const signal = AbortSignal.any(signals);
    try {
      const answer = await this.follow(
        new URL(url),
        {
          ...request,
          headers: {
            ...(kept?.etag == null ? {} : { 'if-none-match': kept.etag }),
            ...(kept?.lastModified == null ? {} : { 'if-modified-since': kept.lastModified }),
            ...request.headers,
          },
        },
        signal,
      );
      this.noteStatus(answer);
      if (answer.status === 304 && kept !== undefined) {
        return { status: 200, headers: answer.headers, text: kept.text };
      }
      if (conditional && answer.status === 200) this.keep(url, answer.headers, answer.text);
      return answer;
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

  /** After a 429 or 5xx the site is left alone for a while; any other answer ends the pause. */
  private noteStatus(response: SourceAnswer): void {
    if (response.status !== 429 && response.status < 500) {
      this.nextPauseMs = FIRST_BACK_OFF_MS;
      return;
    }
    const asked = retryAfterMs(response.headers.get('retry-after'), this.now());
    const pauseMs = Math.min(asked ?? this.nextPauseMs, MAX_BACK_OFF_MS);
    this.nextPauseMs = Math.min(this.nextPauseMs * 2, MAX_BACK_OFF_MS);
    this.pausedUntilMs = this.now() + pauseMs;
  }

  private keep(url: string, headers: Headers, text: string): void {
    const etag = headers.get('etag');
    const lastModified = headers.get('last-modified');
    if (etag === null && lastModified === null) this.kept.delete(url);
    else this.kept.set(url, { etag, lastModified, text });
  }

  /** A successful JSON answer; any other status, an HTML page or broken JSON fails. */
  async fetchJson(url: string, request: SourceRequest = {}): Promise<unknown> {
    return (await this.fetchJsonAnswer(url, request)).body;
  }

  /** As `fetchJson`, with the answer's headers for sites that page through them. */
  async fetchJsonAnswer(url: string, request: SourceRequest = {}): Promise<JsonAnswer> {
    const headers = { accept: 'application/json', ...request.headers };
    const answer = await this.fetchText(url, { ...request, headers });
    if (answer.status < 200 || answer.status > 299) {
      throw new SourceError(`${this.site} answered HTTP ${answer.status}`);
    }
    return { headers: answer.headers, body: jsonOf(this.site, answer.text) };
  }
}
