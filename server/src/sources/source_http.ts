import { LRUCache } from 'lru-cache';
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

  /** The answer whatever its status; fails only when no answer arrived in time. */
  async fetchText(url: string, request: SourceRequest = {}): Promise<SourceAnswer> {
    const { timeoutMs } = this.settings;
    if (this.now() < this.pausedUntilMs) {
      throw new SourceError(
        `${this.site} asked us to wait: no call before ${new Date(this.pausedUntilMs).toISOString()}`,
      );
    }
    if (this.spacing !== null && !(await this.spacing.take(timeoutMs, request.signal))) {
      throw new SourceError(`Too many ${this.site} calls waiting for the rate limit`);
    }
    const method = request.method ?? 'GET';
    const conditional = method === 'GET' && request.body === undefined;
    const kept = conditional ? this.kept.get(url) : undefined;
    const signals = [AbortSignal.timeout(timeoutMs)];
    if (request.signal !== undefined) signals.push(request.signal);
    try {
      const response = await this.fetchFn(url, {
        method,
        headers: {
          'user-agent': this.settings.userAgent,
          ...(kept?.etag == null ? {} : { 'if-none-match': kept.etag }),
          ...(kept?.lastModified == null ? {} : { 'if-modified-since': kept.lastModified }),
          ...request.headers,
        },
        body: request.body,
        signal: AbortSignal.any(signals),
        redirect: 'follow',
      });
      const text = await response.text();
      this.noteStatus(response);
      if (response.status === 304 && kept !== undefined) {
        return { status: 200, headers: response.headers, text: kept.text };
      }
      if (conditional && response.status === 200) this.keep(url, response.headers, text);
      return { status: response.status, headers: response.headers, text };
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

  /** After a 429 or 5xx the site is left alone for a while; any other answer ends the pause. */
  private noteStatus(response: Response): void {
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
