// What the global setup hands to every test file.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
    /** The run's PostgreSQL cluster, or empty in a run against SQLite files. */
    postgresUrl: string;
    /** The multi-copy run's Redis server. */
    redisUrl: string;
  }
}
