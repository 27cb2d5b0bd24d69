import fp from 'fastify-plugin';
import type { Database } from '../../db/database.js';
import { isStorageError, storageWatchFor } from '../../db/storage_watch.js';

interface StorageState {
  /** Why the database cannot be used now, null while it can. */
  problem(): string | null;
  /** Whether an error is the database failing; if so, the file is checked again at once. */
  faulted(error: unknown): boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly storage: StorageState;
  }
}

/** The watch over an SQLite file that was deleted, replaced or cannot be written. */
export const storage = fp<{ readonly database: Database; readonly checkIntervalMs: number }>(
  async (app, options) => {
    const watch = storageWatchFor(options.database, app.log);
    app.decorate('storage', {
      problem: () => watch?.problem ?? null,
      faulted: (error: unknown) => {
        if (watch === null || !isStorageError(error)) return false;
        void watch.check(true);
        return true;
      },
    } satisfies StorageState);
    if (watch === null) return;
    watch.start(options.checkIntervalMs);
    app.addHook('onClose', async () => watch.stop());
  },
  { name: 'storage', fastify: '5.x' },
);
