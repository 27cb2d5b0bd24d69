import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyBaseLogger } from 'fastify';
import type { FailureReport } from './failure_report.js';

export interface ReceivedReport {
  readonly receivedAt: string;
  readonly report: FailureReport;
}

export interface FailureRelayOptions {
  /** The Discord webhook; empty keeps reports in memory for the local stack's view instead. */
  readonly webhookUrl: string;
  readonly log: FastifyBaseLogger;
  readonly fetchFn?: typeof fetch;
  readonly now?: () => number;
  /** The poster's name and picture on every report, whatever the caller sent. */
  readonly username: string;
  readonly avatarUrl: string;
  readonly maxQueue?: number;
  /** Reports one sender may have waiting at a time; 10 % of the queue by default. */
  readonly maxPerSender?: number;
  readonly keep?: number;
  /** The longest wait a 429 may ask for before the report is given up. */
  readonly maxRetryWaitMs?: number;
  readonly timeoutMs?: number;
}

const MAX_ATTEMPTS = 3;

interface Waiting {
  readonly report: FailureReport;
  readonly sender: string;
}

/** Seconds to wait from a 429: Discord's JSON retry_after, else the Retry-After header. */
async function retryAfterMs(response: Response): Promise<number> {
  let seconds = Number.NaN;
  try {
    const body: unknown = await response.json();
    if (typeof body === 'object' && body !== null && 'retry_after' in body) {
      seconds = Number(body.retry_after);
    }
  } catch {
    // no JSON body: fall back to the header
  }
  if (!Number.isFinite(seconds)) seconds = Number(response.headers.get('retry-after'));
  return Number.isFinite(seconds) && seconds >= 0 ? Math.ceil(seconds * 1000) : 1000;
}

/**
 * Forwards the app's failure reports to the webhook one at a time, in arrival order, waiting
 * out Discord's rate limit. The webhook URL holds a secret and never appears in a log line.
 */
export class FailureRelay {
  /** The first entry is the one being sent. */
  private readonly queue: Waiting[] = [];
  private readonly kept: ReceivedReport[] = [];
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly stopping = new AbortController();
  private pumping: Promise<void> | null = null;

  constructor(private readonly options: FailureRelayOptions) {
    this.fetchFn = options.fetchFn ?? fetch;
    this.now = options.now ?? Date.now;
  }

  /**
   * Takes a report from a sender (the caller's address); false when that sender already has its
   * share waiting, or the queue is full of reports from senders with no more waiting than it.
   */
  accept(received: FailureReport, sender: string): boolean {
    const report: FailureReport = { ...received, username: this.options.username };
    if (this.options.avatarUrl === '') delete report.avatar_url;
    else report.avatar_url = this.options.avatarUrl;
    if (this.options.webhookUrl === '') {
      this.kept.push({ receivedAt: new Date(this.now()).toISOString(), report });
      this.kept.splice(0, Math.max(0, this.kept.length - (this.options.keep ?? 50)));
      return true;
    }
    const maxQueue = this.options.maxQueue ?? 100;
    const mine = this.waitingFrom(sender);
    if (this.stopping.signal.aborted || mine >= this.maxPerSender(maxQueue)) return false;
    if (this.queue.length >= maxQueue && !this.makeRoomFor(mine)) return false;
    this.queue.push({ report, sender });
    this.pumping ??= this.pump().finally(() => (this.pumping = null));
    return true;
  }

  private maxPerSender(maxQueue: number): number {
    return this.options.maxPerSender ?? Math.max(1, Math.floor(maxQueue / 10));
  }

  /** Reports of the sender not yet being sent. */
  private waitingFrom(sender: string): number {
    return this.queue.filter((entry, index) => index > 0 && entry.sender === sender).length;
  }

  /** Drops the newest report of the sender with most waiting, if it has more than `mine`. */
  private makeRoomFor(mine: number): boolean {
    const counts = new Map<string, number>();
    for (const entry of this.queue.slice(1)) {
      counts.set(entry.sender, (counts.get(entry.sender) ?? 0) + 1);
    }
    const [heaviest, most] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a), ['', 0]);
    if (most <= mine + 1) return false;
    const index = this.queue.findLastIndex((entry) => entry.sender === heaviest);
    this.queue.splice(index, 1);
    this.options.log.warn('failure report dropped to make room for another sender');
    return true;
  }

  /** The last reports received while no webhook is configured, oldest first. */
  recent(): readonly ReceivedReport[] {
    return [...this.kept];
  }

  /** Resolves once every accepted report has been sent or given up. */
  async idle(): Promise<void> {
    while (this.pumping !== null) await this.pumping;
  }

  /** Stops sending; reports still waiting are dropped. */
  async close(): Promise<void> {
    this.stopping.abort();
    await this.idle();
    if (this.queue.length > 0) {
      this.options.log.warn({ dropped: this.queue.length }, 'failure reports dropped at shutdown');
      this.queue.length = 0;
    }
  }

  private async pump(): Promise<void> {
    while (this.queue.length > 0 && !this.stopping.signal.aborted) {
      const entry = this.queue[0];
      await this.deliver(entry.report);
      if (this.queue[0] === entry) this.queue.shift();
    }
  }

  private async deliver(report: FailureReport): Promise<void> {
    // Reports come from anyone: never let one ping the channel.
    const body = JSON.stringify({ ...report, allowed_mentions: { parse: [] } });
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      let response: Response;
      try {
        response = await this.fetchFn(this.options.webhookUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body,
          signal: AbortSignal.any([
            this.stopping.signal,
            AbortSignal.timeout(this.options.timeoutMs ?? 10_000),
          ]),
        });
      } catch (error) {
        if (!this.stopping.signal.aborted) {
          this.options.log.warn({ err: error }, 'failure report could not reach the webhook');
        }
        return;
      }
      if (response.ok) {
        await response.body?.cancel();
        return;
      }
      if (response.status !== 429) {
        await response.body?.cancel();
        this.options.log.warn({ status: response.status }, 'webhook refused a failure report');
        return;
      }
      const waitMs = await retryAfterMs(response);
      if (waitMs > (this.options.maxRetryWaitMs ?? 60_000) || attempt === MAX_ATTEMPTS) break;
      this.options.log.info({ waitMs }, 'webhook rate limit: waiting before retrying');
      try {
        await sleep(waitMs, undefined, { signal: this.stopping.signal });
      } catch {
        return;
      }
    }
    this.options.log.warn('failure report given up after the webhook rate limit');
  }
}
