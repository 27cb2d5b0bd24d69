import type { ServerConfig } from '../config.js';
import { CallSpacing, type Spacing } from './call_spacing.js';
import { SourceError } from './source_error.js';
import { SourceHttp, jsonOf, type SourceHttpSettings } from './source_http.js';

/** Codeforces could not answer (network, time-out, limit, a page instead of JSON). */
export class CodeforcesUnavailableError extends SourceError {
  override name = 'CodeforcesUnavailableError';
}

export type CodeforcesEnvelope =
  | { readonly status: 'OK'; readonly result: unknown }
  | { readonly status: 'FAILED'; readonly comment: string };

export interface CodeforcesApiSettings extends SourceHttpSettings {
  readonly apiBaseUrl: string;
  /**
   * The longest a call for a user (the dashboard) waits for a slot; the feeds may wait the whole
   * time-out, so a crowd of lookups cannot take their turns.
   */
  readonly userSpacingWaitMs?: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The public Codeforces API: every caller in the process shares one call spacing, so the
 * dashboard and the contest and editorial feeds keep to one call per two seconds together.
 * A call that would wait longer than the time-out fails at once instead of queueing.
 */
export class CodeforcesApi {
  private readonly http: SourceHttp;

  constructor(
    private readonly settings: CodeforcesApiSettings,
    spacing: Spacing,
    fetchFn: typeof fetch = fetch,
  ) {
    this.http = new SourceHttp('Codeforces', settings, spacing, fetchFn);
  }

  /** The envelope of one method; FAILED is an answer too, for the caller to read. */
  async call(
    method: string,
    params: Record<string, string>,
    signal?: AbortSignal,
    forUser = false,
  ): Promise<CodeforcesEnvelope> {
    const url = `${this.settings.apiBaseUrl}/${method}?${new URLSearchParams(params)}`;
    try {
      const answer = await this.http.fetchText(url, {
        headers: { accept: 'application/json' },
        signal,
        maxSpacingWaitMs: forUser ? this.settings.userSpacingWaitMs : undefined,
      });
      // Errors come as 400 with a JSON envelope, or as an HTML page: the body decides, not the status.
      const body = jsonOf(`Codeforces ${method}`, answer.text);
      if (isObject(body) && body.status === 'OK' && 'result' in body) {
        return { status: 'OK', result: body.result };
      }
      if (isObject(body) && body.status === 'FAILED' && typeof body.comment === 'string') {
        return { status: 'FAILED', comment: body.comment };
      }
      throw new SourceError(`Codeforces answered ${method} without its status envelope`);
    } catch (error) {
      if (error instanceof SourceError && !(error instanceof CodeforcesUnavailableError)) {
        throw new CodeforcesUnavailableError(error.message, { cause: error.cause ?? error });
      }
      throw error;
    }
  }

  /** The result of a method that answered OK; FAILED becomes an error with Codeforces' comment. */
  async result(
    method: string,
    params: Record<string, string>,
    signal?: AbortSignal,
    forUser = false,
  ): Promise<unknown> {
    const envelope = await this.call(method, params, signal, forUser);
    if (envelope.status === 'FAILED') {
      throw new CodeforcesUnavailableError(`Codeforces refused ${method}: ${envelope.comment}`);
    }
    return envelope.result;
  }
}

/** Dashboard lookups queue at most this many call intervals ahead of the feeds. */
const USER_WAIT_INTERVALS = 2;

/**
 * The process's one Codeforces client, from the settings; with a shared spacing (all copies of
 * the server together) instead of one of its own when given.
 */
export function codeforcesApiFor(config: ServerConfig, shared?: Spacing): CodeforcesApi {
  return new CodeforcesApi(
    {
      apiBaseUrl: config.codeforces.apiBaseUrl,
      timeoutMs: config.codeforces.timeoutMs,
      userAgent: config.sources.userAgent,
      userSpacingWaitMs: USER_WAIT_INTERVALS * config.codeforces.minIntervalMs,
    },
    shared ?? new CallSpacing(config.codeforces.minIntervalMs),
  );
}
