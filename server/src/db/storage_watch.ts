import { statSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { Database } from './database.js';
import type { Schema } from './schema.js';

/** SQLite's codes for a file that cannot be read or written as it should. */
const STORAGE_CODES = /^SQLITE_(READONLY|IOERR|CORRUPT|NOTADB|CANTOPEN|FULL)/;

export function isStorageError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORAGE_CODES.test(code);
}

/** Takes a write lock and creates a table, then rolls back: fails on a read-only database. */
export async function probeWrite(db: Kysely<Schema>): Promise<void> {
  await db.connection().execute(async (connection) => {
    await sql`BEGIN IMMEDIATE`.execute(connection);
    try {
      await sql`CREATE TABLE storage_write_probe (x INTEGER)`.execute(connection);
    } finally {
      await sql`ROLLBACK`.execute(connection);
    }
  });
}

function fileIdentity(path: string): string | null {
  try {
    const stat = statSync(path);
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return null;
  }
}

export type StorageProblem =
  | 'the database file was deleted'
  | 'the database file was replaced'
  | 'the database cannot be written';

/**
 * Watches an SQLite file: the same file as at start (an open connection keeps writing into a
 * deleted or replaced file, so that every write after would be lost) and writable. A deleted or
 * replaced file needs a restart; a read-only one clears once a write succeeds again.
 */
export class StorageWatch {
  private readonly identity: string | null;
  private current: StorageProblem | null = null;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly path: string,
    private readonly db: Kysely<Schema>,
    private readonly onChange: (problem: StorageProblem | null) => void,
  ) {
    this.identity = fileIdentity(path);
  }

  /** Why the database cannot be used now; null while it can. */
  get problem(): StorageProblem | null {
    return this.current;
  }

  start(intervalMs: number): void {
    this.timer = setInterval(() => void this.check(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /**
   * Looks again now and says what it found; after a failed write, and while the file could not be
   * written, it also tries a write. Never throws: a check that cannot finish changes nothing.
   */
  async check(afterWriteError = false): Promise<StorageProblem | null> {
    const identity = fileIdentity(this.path);
    let problem: StorageProblem | null;
    if (
      this.current === 'the database file was deleted' ||
      this.current === 'the database file was replaced'
    ) {
      problem = this.current;
    } else if (identity === null) {
      problem = 'the database file was deleted';
    } else if (identity !== this.identity) {
      problem = 'the database file was replaced';
    } else if (afterWriteError || this.current === 'the database cannot be written') {
      try {
        await probeWrite(this.db);
        problem = null;
      } catch (error) {
        // Busy or otherwise undecided: keep what is known.
        problem = isStorageError(error) ? 'the database cannot be written' : this.current;
      }
    } else {
      problem = null;
    }
    if (problem !== this.current) {
      this.current = problem;
      this.onChange(problem);
    }
    return problem;
  }
}

/** A watch over the database's file, logging each change; null for engines without one. */
export function storageWatchFor(database: Database, log: FastifyBaseLogger): StorageWatch | null {
  const { target } = database;
  if (target.engine !== 'sqlite' || target.path === ':memory:') return null;
  return new StorageWatch(target.path, database.db, (problem) => {
    if (problem === null) log.warn('database usable again');
    else log.error({ problem }, 'database fault: API calls are refused until it is mended');
  });
}
