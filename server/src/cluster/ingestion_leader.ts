import type { IngestionScheduler } from '../sources/ingestion_scheduler.js';
import type { SourceHealthStore } from '../sources/source_health.js';
import type { Leadership } from './leadership.js';

/**
 * The live feeds under a leadership: their timers run while this copy leads and stop when it
 * loses the lead. A new leader takes up each feed where the last one left it, from the runs
 * recorded in the database, so a change of leader calls no site earlier than its interval.
 */
export class IngestionLeader {
  /** Counts leadership terms, so that a term lost while it was starting does not start late. */
  private term = 0;

  constructor(
    private readonly leadership: Leadership,
    private readonly scheduler: IngestionScheduler,
    private readonly health: SourceHealthStore,
  ) {}

  get jobs() {
    return this.scheduler.jobs;
  }

  start(): void {
    this.leadership.start({
      onGain: () => void this.begin(++this.term),
      onLoss: async () => {
        this.term++;
        await this.scheduler.stop();
      },
    });
  }

  /** Runs every feed once now when this copy leads or can take the lead; false when another leads. */
  async runAll(): Promise<boolean> {
    if (!(await this.leadership.acquire())) return false;
    await this.scheduler.runAll();
    return true;
  }

  async stop(): Promise<void> {
    await this.leadership.stop();
    await this.scheduler.stop();
  }

  private async begin(term: number): Promise<void> {
    const lastRuns = await this.health.lastRuns().catch(() => new Map<string, number>());
    if (term === this.term) this.scheduler.start(lastRuns);
  }
}
