import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/database.js';
import { AdvisoryLockLeadership, advisoryLockHolder, type LockedJob } from './advisory_lock.js';
import { SoleLeadership, type Leadership } from './leadership.js';
import { PgChangeFeed } from './pg_changes.js';

/** Whether this copy takes part in ingestion at all. */
export const ingests = (config: ServerConfig) => config.sources.live && config.role !== 'api';

/** Copies on one PostgreSQL database elect a leader; a process on an SQLite file leads alone. */
export function leadershipFor(
  database: Database,
  config: ServerConfig,
  log: FastifyBaseLogger,
  job?: LockedJob,
): Leadership {
  return database.target.engine === 'postgres'
    ? new AdvisoryLockLeadership({ url: database.target.url, copyName: config.copyName, log, job })
    : new SoleLeadership();
}

/** Which copy leads ingestion now, as far as the database can tell; null when none does. */
export function leaderLookup(
  database: Database,
  config: ServerConfig,
): () => Promise<string | null> {
  if (database.target.engine === 'postgres') return () => advisoryLockHolder(database.db);
  const name = ingests(config) ? config.copyName : null;
  return async () => name;
}

/** The database's announcements of other copies' changes; none for a process alone on a file. */
export async function changeFeedFor(
  database: Database,
  log: FastifyBaseLogger,
): Promise<PgChangeFeed | null> {
  if (database.target.engine !== 'postgres') return null;
  const feed = new PgChangeFeed(database.target.url, log);
  await feed.start();
  return feed;
}
