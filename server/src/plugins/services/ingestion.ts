import fp from 'fastify-plugin';
import { ingests, leadershipFor } from '../../cluster/coordination.js';
import { IngestionLeader } from '../../cluster/ingestion_leader.js';
import type { ServerConfig } from '../../config.js';
import type { Database } from '../../db/database.js';
import { codeforcesApiFor, type CodeforcesApi } from '../../sources/codeforces_api.js';
import { IngestionScheduler } from '../../sources/ingestion_scheduler.js';
import { liveFeedJobs } from '../../sources/live_feeds.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The live feeds under this copy's leadership when it ingests; the caller starts it. */
    readonly ingestion: IngestionLeader | null;
  }
}

export const ingestion = fp<{
  readonly config: ServerConfig;
  readonly database: Database;
  /** The dashboard's Codeforces client, so that both keep to one call spacing. */
  readonly codeforcesApi?: CodeforcesApi;
  readonly now: () => number;
}>(
  async (app, { config, database, codeforcesApi, now }) => {
    if (!ingests(config)) {
      app.decorate('ingestion', null);
      return;
    }
    const { contests, articles, health } = app.stores;
    const log = app.log.child({ component: 'ingestion' });
    const leadership = leadershipFor(database, config, log);
    const leader = new IngestionLeader(
      leadership,
      new IngestionScheduler(
        liveFeedJobs({
          config,
          contests,
          articles,
          codeforcesApi: codeforcesApi ?? codeforcesApiFor(config),
          now,
        }),
        health,
        { ...config.sources, startSpacingMs: 2000, mayRun: () => leadership.confirm() },
        log,
        now,
      ),
      health,
    );
    app.decorate('ingestion', leader);
    app.addHook('onClose', () => leader.stop());
  },
  { name: 'ingestion', fastify: '5.x', dependencies: ['stores'] },
);
