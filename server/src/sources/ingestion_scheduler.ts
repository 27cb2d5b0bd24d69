import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyBaseLogger } from 'fastify';
import type { SourceHealthStore } from './source_health.js';
import { SourceError } from './source_error.js';

/** What one successful run did. */
export interface RunOutcome {
  /** How many items it kept. */
  readonly count: number;
  /** For contest feeds: the rows of the site's answer read, and those left out as unreadable. */
  readonly rows?: { readonly read: number; readonly skipped: number };
  /** Why rows were left out (the first few). */
  readonly problems?: readonly string[];
}

/** One live feed's periodic work: read the site and store what it gave. */
export interface IngestionJob {
  readonly feed: string;
  readonly intervalMs: number;
  /**
   * Reads and stores. Once the signal is aborted (time-out, shutdown) it must not write anything
   * any more.
   */
  run(signal: AbortSignal): Promise<RunOutcome>;
}

export interface SchedulerSettings {
  readonly runTimeoutMs: number;
  readonly retries: number;
  readonly retryBaseMs: number;
  /** Between the first runs of the feeds at start, so that they do not all go at once. */
  readonly startSpacingMs: number;
  /** Asked before every attempt; a run goes ahead only on true (the copy still leads). */
  readonly mayRun?: () => Promise<boolean>;
}

/**
 * What the public health report may say of a failed run: the site's own fault in full, anything
 * else (a database's refusal, a fault of ours) only by kind; the log has the whole error.
 */
const describe = (error: unknown) =>
  error instanceof SourceError ? error.message : 'what it read could not be stored';

/**
 * Runs each feed on its own interval, one run of a feed at a time, each run under a time-out and
 * retried with a doubling wait. A feed that fails or hangs touches nothing but its own health row:
 * the contests and posts it stored before stay as they are.
 */
export class IngestionScheduler {
  private stopping = new AbortController();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly running = new Map<string, Promise<boolean>>();

  constructor(
    readonly jobs: readonly IngestionJob[],
    private readonly health: SourceHealthStore,
    private readonly settings: SchedulerSettings,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts every feed's timer (again, after a stop); the first runs follow one another by the start
   * spacing, and a feed that ran lately (lastRuns, by feed) waits out the rest of its interval.
   */
  start(lastRuns: ReadonlyMap<string, number> = new Map()): void {
    if (this.stopping.signal.aborted) this.stopping = new AbortController();
    const now = this.now();
    this.jobs.forEach((job, index) => {
      const due = (lastRuns.get(job.feed) ?? -Infinity) + job.intervalMs - now;
      this.schedule(job, Math.max(index * this.settings.startSpacingMs, due));
    });
  }

  /** Runs every feed once, side by side, and resolves when all are done. */
  async runAll(): Promise<void> {
    await Promise.all(this.jobs.map((job) => this.run(job)));
  }

  /** One run of the feed with its retries (joining a run already going); true on success. */
  run(job: IngestionJob): Promise<boolean> {
    const going = this.running.get(job.feed);
    if (going !== undefined) return going;
    const run = this.runWithRetries(job).finally(() => this.running.delete(job.feed));
    this.running.set(job.feed, run);
    return run;
  }

  /** Cancels the timers and the runs going on, and resolves once they have stopped. */
  async stop(): Promise<void> {
    this.stopping.abort();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await Promise.allSettled([...this.running.values()]);
  }

  private schedule(job: IngestionJob, delayMs: number): void {
    if (this.stopping.signal.aborted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.run(job).finally(() => this.schedule(job, job.intervalMs));
    }, delayMs);
    // The server's listener keeps the process alive; the feeds alone should not.
    timer.unref();
    this.timers.add(timer);
  }

  private async runWithRetries(job: IngestionJob): Promise<boolean> {
    const stopping = this.stopping.signal;
    const attempts = this.settings.retries + 1;
    let problem = '';
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (stopping.aborted) return false;
      if (this.settings.mayRun !== undefined && !(await this.settings.mayRun())) {
        this.log.warn({ feed: job.feed }, `source ${job.feed} not run: this copy does not lead`);
        return false;
      }
      try {
        const outcome = await this.attempt(job, stopping);
        await this.health.recordSuccess(job.feed, outcome, this.now());
        const { count, rows } = outcome;
        this.log.info({ feed: job.feed, count }, `source ${job.feed}: ${count} items read`);
        if (rows !== undefined && rows.skipped > 0) {
          this.log.warn(
            { feed: job.feed, skipped: rows.skipped },
            `source ${job.feed}: ${rows.skipped} rows could not be read: ${(outcome.problems ?? []).join('; ')}`,
          );
        }
        return true;
      } catch (error) {
        if (stopping.aborted) return false;
        problem = describe(error);
        if (!(error instanceof SourceError)) {
          this.log.error({ feed: job.feed, err: error }, `source ${job.feed}: run failed`);
        }
      }
      if (attempt === attempts) break;
      const waitMs = this.settings.retryBaseMs * 2 ** (attempt - 1);
      this.log.warn(
        { feed: job.feed, attempt, waitMs },
        `source ${job.feed} failed (attempt ${attempt} of ${attempts}), trying again in ${waitMs} ms: ${problem}`,
      );
      try {
        await sleep(waitMs, undefined, { signal: stopping });
      } catch {
        return false;
      }
    }
    this.log.error(
      { feed: job.feed, attempts },
      `source ${job.feed} failed; its last good data stays until it ends: ${problem}`,
    );
    try {
      await this.health.recordFailure(job.feed, problem, this.now());
    } catch (error) {
      this.log.error({ feed: job.feed, err: error }, 'source health could not be written');
    }
    return false;
  }

  /** One try under the time-out; a run that ignores its signal is left behind, not waited for. */
  private async attempt(job: IngestionJob, stopping: AbortSignal): Promise<RunOutcome> {
    const controller = new AbortController();
    const onStop = () => controller.abort(new Error('the server is stopping'));
    stopping.addEventListener('abort', onStop, { once: true });
    const timer = setTimeout(
      () =>
        controller.abort(
          new SourceError(
            `source ${job.feed} did not finish within ${this.settings.runTimeoutMs} ms`,
          ),
        ),
      this.settings.runTimeoutMs,
    );
    const aborted = new Promise<never>((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason as Error), {
        once: true,
      }),
    );
    const work = job.run(controller.signal);
    // Whichever loses the race settles unobserved later; that is expected, not an error.
    aborted.catch(() => undefined);
    work.catch(() => undefined);
    try {
      return await Promise.race([work, aborted]);
    } finally {
      clearTimeout(timer);
      stopping.removeEventListener('abort', onStop);
      controller.abort();
    }
  }
}
