// Leadership through a PostgreSQL session advisory lock, held on a connection of its own: the
// database frees it when that session ends, so a copy that dies or is cut off loses it.
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Schema } from '../db/schema.js';
import type { Leadership, LeadershipEvents } from './leadership.js';

/** The lock's two keys: the application's and the job's, as pg_locks shows them. */
const LOCK_CLASS = 0x4f52;
const LOCK_INGESTION = 1;

/** A piece of work that one copy at a time runs, with its own lock. */
export interface LockedJob {
  readonly id: number;
  /** For the log lines: "this copy now leads <name>". */
  readonly name: string;
}

const INGESTION: LockedJob = { id: LOCK_INGESTION, name: 'ingestion' };

export interface AdvisoryLockOptions {
  readonly url: string;
  /** Shown as the session's application name, so the database can tell who leads. */
  readonly copyName: string;
  readonly log: FastifyBaseLogger;
  /** How often a follower tries the lock and the leader checks that it still holds it. */
  readonly checkEveryMs?: number;
  /** Ingestion unless told otherwise. */
  readonly job?: LockedJob;
}

const SESSION_PREFIX = 'orbisk-leader ';

/** The name of the copy whose session holds the lock now, or null while none does. */
export async function advisoryLockHolder(db: Kysely<Schema>): Promise<string | null> {
  const { rows } = await sql<{ name: string }>`
    SELECT a.application_name AS name FROM pg_locks l JOIN pg_stat_activity a ON a.pid = l.pid
    WHERE l.locktype = 'advisory' AND l.granted AND l.database = (
      SELECT oid FROM pg_database WHERE datname = current_database())
      AND l.classid = ${LOCK_CLASS} AND l.objid = ${LOCK_INGESTION} AND l.objsubid = 2`.execute(db);
  const name = rows[0]?.name;
  return name === undefined ? null : name.replace(SESSION_PREFIX, '');
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class AdvisoryLockLeadership implements Leadership {
  private client: pg.Client | null = null;
  private leading = false;
  private gained = false;
  private stopped = false;
  private events: LeadershipEvents | null = null;
  private timer: NodeJS.Timeout | null = null;
  /** One check at a time: the timer's, acquire's and stop's steps never interleave. */
  private queue: Promise<unknown> = Promise.resolve();

  private readonly job: LockedJob;

  constructor(private readonly options: AdvisoryLockOptions) {
    this.job = options.job ?? INGESTION;
  }

  start(events: LeadershipEvents): void {
    if (this.stopped || this.events !== null) return;
    this.events = events;
    void this.tick();
  }

  acquire(): Promise<boolean> {
    return this.serial(async () => {
      if (this.stopped) return false;
      if (!this.leading) await this.tryLock();
      return this.leading;
    });
  }

  confirm(): Promise<boolean> {
    return this.serial(() => this.check());
  }

  private async check(): Promise<boolean> {
    const client = this.client;
    if (!this.leading || client === null) return false;
    try {
      const { rows } = await client.query<{ held: boolean }>(
        `SELECT EXISTS (SELECT 1 FROM pg_locks WHERE locktype = 'advisory' AND granted
           AND pid = pg_backend_pid() AND classid = $1 AND objid = $2 AND objsubid = 2) AS held`,
        [LOCK_CLASS, this.job.id],
      );
      return rows[0]?.held === true;
    } catch {
      return false;
    }
  }

  stop(): Promise<void> {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    return this.serial(() => this.lose(null));
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async tick(): Promise<void> {
    await this.serial(async () => {
      if (this.stopped) return;
      if (this.leading && !(await this.check())) {
        // Not again in the same round: another copy may take over meanwhile.
        await this.lose('the lock session is gone');
        return;
      }
      if (!this.leading) await this.tryLock();
      if (this.leading && !this.gained && this.events !== null) {
        this.gained = true;
        this.options.log.info(
          { copy: this.options.copyName },
          `this copy now leads ${this.job.name}`,
        );
        this.events.onGain();
      }
    });
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.tick(), this.options.checkEveryMs ?? 5000);
    this.timer.unref();
  }

  private async tryLock(): Promise<void> {
    try {
      this.client ??= await this.connect();
      const { rows } = await this.client.query<{ locked: boolean }>(
        'SELECT pg_try_advisory_lock($1, $2) AS locked',
        [LOCK_CLASS, this.job.id],
      );
      this.leading = rows[0]?.locked === true;
    } catch (error) {
      this.options.log.warn({ err: error }, `leader lock unavailable: ${describe(error)}`);
      await this.lose(null);
    }
  }

  /** Stops the work first, then ends the session: nothing runs once the lock may be free. */
  private async lose(reason: string | null): Promise<void> {
    const wasGained = this.gained;
    this.leading = false;
    this.gained = false;
    if (wasGained) {
      if (reason !== null)
        this.options.log.warn(`this copy no longer leads ${this.job.name}: ${reason}`);
      await this.events?.onLoss();
    }
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<pg.Client> {
    const client = new pg.Client({
      connectionString: this.options.url,
      application_name: `${SESSION_PREFIX}${this.options.copyName}`,
      connectionTimeoutMillis: 5000,
      query_timeout: 5000,
      keepAlive: true,
    });
    // A broken session shows at the next check; the event must not end the process.
    client.on('error', (error) => {
      this.options.log.warn({ err: error }, `leader lock session failed: ${describe(error)}`);
    });
    try {
      await client.connect();
      // The database notices a leader that vanished without closing its socket within ~20 s.
      await client.query(
        'SET tcp_keepalives_idle = 5; SET tcp_keepalives_interval = 5; SET tcp_keepalives_count = 3',
      );
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    return client;
  }
}
